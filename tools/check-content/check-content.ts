import { probeCors } from './cors-probe';
import type { Finding } from './finding';
import type { LoadOptions } from './load';
import { loadServer, REQUEST_TIMEOUT_MS } from './load';
import { checkServer } from './treatment-rules';

export interface CheckResult {
  findings: Finding[];
  /** Treatment value to its label, for the table's headings. */
  labels: Map<string, string>;
}

export interface CheckOptions extends LoadOptions {
  /** The app's origins whose requests each site must let in (CORS); none: no probe. */
  origins?: readonly string[];
}

/** Reads the content server at rootUrl as the app does and checks what it read. */
export async function checkContent(
  rootUrl: string,
  options: CheckOptions = {},
): Promise<CheckResult> {
  const server = await loadServer(rootUrl, options);
  const cors = await probeCors(
    server.rootUrl,
    server.treatments.map((treatment) => treatment.value),
    options.origins ?? [],
    options.timeoutMs ?? REQUEST_TIMEOUT_MS,
  );
  return {
    findings: [...checkServer(server), ...cors],
    labels: new Map(server.treatments.map((treatment) => [treatment.value, treatment.label])),
  };
}

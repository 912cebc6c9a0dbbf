import type { Finding } from './finding';
import type { LoadOptions } from './load';
import { loadServer } from './load';
import { checkServer } from './treatment-rules';

export interface CheckResult {
  findings: Finding[];
  /** Treatment value to its label, for the table's headings. */
  labels: Map<string, string>;
}

/** Reads the content server at rootUrl as the app does and checks what it read. */
export async function checkContent(
  rootUrl: string,
  options: LoadOptions = {},
): Promise<CheckResult> {
  const server = await loadServer(rootUrl, options);
  return {
    findings: checkServer(server),
    labels: new Map(server.treatments.map((treatment) => [treatment.value, treatment.label])),
  };
}

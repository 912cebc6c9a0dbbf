// Whether each site answers the app's origins with CORS headers: without them the browser (and
// the phone's web view) drops every reply, whatever the server sent.
import { SERVER_PATHS } from '../../src/providers/request/server-paths';
import type { Finding } from './finding';

/** The origin the phone app's pages run under. */
export const PHONE_ORIGIN = 'https://localhost';

interface Probe {
  treatment: string;
  address: string;
  method: 'GET' | 'OPTIONS';
}

function probes(rootUrl: string, treatments: readonly string[]): Probe[] {
  const list: Probe[] = [
    { treatment: '', address: rootUrl + SERVER_PATHS.globalSettings, method: 'GET' },
  ];
  for (const value of treatments) {
    const site = `${rootUrl}${value}/`;
    list.push(
      { treatment: value, address: site + SERVER_PATHS.generalSettings, method: 'GET' },
      // The reports are JSON posts: the browser asks first.
      { treatment: value, address: site + SERVER_PATHS.upload, method: 'OPTIONS' },
    );
  }
  return list;
}

async function allowed(probe: Probe, origin: string, timeoutMs: number): Promise<string | null> {
  const headers: Record<string, string> = { Origin: origin, Accept: 'application/json' };
  if (probe.method === 'OPTIONS') {
    headers['Access-Control-Request-Method'] = 'POST';
    headers['Access-Control-Request-Headers'] = 'content-type';
  }
  try {
    const response = await fetch(probe.address, {
      method: probe.method,
      headers,
      redirect: 'manual',
      signal: AbortSignal.timeout(timeoutMs),
    });
    await response.arrayBuffer();
    const allow = response.headers.get('Access-Control-Allow-Origin');
    if (allow !== '*' && allow !== origin)
      return allow === null ? 'no CORS headers' : `only ${allow}`;
    if (probe.method === 'OPTIONS') {
      const methods = response.headers.get('Access-Control-Allow-Methods') ?? '';
      if (!/\bPOST\b/i.test(methods)) return 'POST not allowed';
    }
    return null;
  } catch {
    // A failure to read at all is the loader's finding.
    return null;
  }
}

/** A finding for each site and origin the app is not let in from. */
export async function probeCors(
  rootUrl: string,
  treatments: readonly string[],
  origins: readonly string[],
  timeoutMs: number,
): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const probe of probes(rootUrl, treatments)) {
    for (const origin of origins) {
      const problem = await allowed(probe, origin, timeoutMs);
      if (problem === null) continue;
      findings.push({
        severity: 'error',
        rule: 'no-cors',
        treatment: probe.treatment,
        record: { kind: probe.treatment === '' ? 'site' : 'treatment', id: null, title: '' },
        field: '',
        problem:
          `${probe.method} ${probe.address} from ${origin}: ${problem} (add ${origin} to the ` +
          "origins the network's CORS setting allows)",
        patientSees:
          probe.method === 'OPTIONS'
            ? 'answers and reports never reach the clinic'
            : 'the toast "Please check your internet connection", and the header bar hides',
      });
    }
  }
  return findings;
}

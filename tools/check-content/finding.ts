import type { ServerId } from '../../src/model/loose';

export type Severity = 'error' | 'warning' | 'info';

export type RecordKind = 'site' | 'treatment' | 'settings' | 'event' | 'category' | 'item';

/** One thing an editor should know about, named so it can be found in the admin screens. */
export interface Finding {
  severity: Severity;
  /** A short name of the rule, stable for machines: "chart-missing", "bad-address"... */
  rule: string;
  /** The treatment's value ("hip"), or "" for the root site. */
  treatment: string;
  record: { kind: RecordKind; id: ServerId | null; title: string };
  field: string;
  /** What is wrong, for the editor. */
  problem: string;
  /** What the patient would see, in plain words. */
  patientSees: string;
}

export const SEVERITY_ORDER: Record<Severity, number> = { error: 0, warning: 1, info: 2 };

/** Errors first, then warnings, then information; otherwise in the order found. */
export function bySeverity(findings: readonly Finding[]): Finding[] {
  return findings
    .map((finding, index) => ({ finding, index }))
    .sort(
      (a, b) =>
        SEVERITY_ORDER[a.finding.severity] - SEVERITY_ORDER[b.finding.severity] ||
        a.index - b.index,
    )
    .map(({ finding }) => finding);
}

/** What the operator check found, endpoint by endpoint; the table and the JSON are both made from it. */

/** `fails`: the app refuses it or shows it wrongly; `warns`: the app copes, but a subscriber may notice. */
export type Severity = 'fails' | 'warns';

export interface Finding {
  severity: Severity;
  /** What is wrong, with the value or the header at fault. */
  what: string;
  /** The rule the app applies, in plain words. */
  rule: string;
}

export interface FieldRow {
  member: string;
  present: boolean;
  /** The member's JSON type as the reply gives it: string, integer, number, boolean, null, list, object, missing. */
  type: string;
  /** What the app would show, shortened, with personal data partly hidden; "—" where the app refuses it. */
  shown: string;
  findings: Finding[];
}

export interface EndpointReport {
  /** Method and path, e.g. "GET /index". */
  endpoint: string;
  status: number | null;
  contentType: string | null;
  /** The charset the body is read as, and what the header declared. */
  charset: string;
  ms: number;
  findings: Finding[];
  fields: FieldRow[];
}

export type ExitCode = 0 | 1 | 2;

export interface Report {
  baseUrl: string;
  exitCode: ExitCode;
  verdict: string;
  findings: Finding[];
  endpoints: EndpointReport[];
}

export function allFindings(report: Report): Finding[] {
  return [
    ...report.findings,
    ...report.endpoints.flatMap((endpoint) => [
      ...endpoint.findings,
      ...endpoint.fields.flatMap((field) => field.findings),
    ]),
  ];
}

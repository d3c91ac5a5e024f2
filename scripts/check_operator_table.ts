/*
 * Lays a check report out as one aligned block of text. Findings about the address come first,
 * then each endpoint's row with its field rows below it. All rows are gathered before anything is
 * printed, because a column is as wide as its longest cell.
 */
import type { Finding, Report } from './check_operator_report';

const headings = [
  'Endpoint',
  'Status',
  'Content-Type',
  'Charset',
  'Time',
  'Field',
  'Present',
  'Type',
  'Shown',
  'What does not fit',
];

/** The report as one plain-text table: a row per reply, then a row per field; each finding on a row of its own. */
export function reportTable(report: Report): string {
  const rows: string[][] = [];
  for (const finding of report.findings) {
    rows.push(['(address)', '', '', '', '', '', '', '', '', findingText(finding)]);
  }
  for (const endpoint of report.endpoints) {
    const head = [
      endpoint.endpoint,
      endpoint.status === null ? '—' : String(endpoint.status),
      endpoint.contentType ?? '(none)',
      endpoint.charset,
      `${endpoint.ms} ms`,
    ];
    pushFindings(rows, [...head, '(reply)', '', '', ''], endpoint.findings);
    for (const field of endpoint.fields) {
      const cells = ['', '', '', '', '', field.member, field.present ? 'yes' : 'no', field.type, field.shown];
      pushFindings(rows, cells, field.findings);
    }
  }
  // Finding text counts as 0, so a long sentence cannot stretch the dashes under the last heading.
  // In a Status column holding 200 the heading wins and the width is 6.
  const widths = headings.map((heading, column) =>
    Math.max(heading.length, ...rows.map((row) => (column === headings.length - 1 ? 0 : (row[column] ?? '').length))),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) => (column === cells.length - 1 ? cell : cell.padEnd(widths[column] ?? 0)))
      .join('  ')
      .trimEnd();
  return [
    `Operator API check: ${report.baseUrl}`,
    '',
    line(headings),
    line(widths.map((width, column) => '-'.repeat(column === headings.length - 1 ? headings[column]!.length : width))),
    ...rows.map(line),
    '',
    report.verdict,
  ].join('\n');
}

function pushFindings(rows: string[][], cells: string[], findings: readonly Finding[]): void {
  if (findings.length === 0) {
    rows.push([...cells, 'fits']);
    return;
  }
  findings.forEach((finding, i) => {
    // Only the first finding repeats the cells; later ones get as many blanks, nine here, so their
    // text stays in the tenth column.
    rows.push([...(i === 0 ? cells : cells.map(() => '')), findingText(finding)]);
  });
}

function findingText(finding: Finding): string {
  return `${finding.severity === 'fails' ? 'FAILS' : 'warns'}: ${finding.what}. Rule: ${finding.rule}`;
}

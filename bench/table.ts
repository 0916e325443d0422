// The bench's figures as a Markdown table: the first column to the left, the others to the right.
export function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const cells = (r: string[]) =>
    r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])));
  const rule = widths.map((w, c) => (c === 0 ? '-'.repeat(w) : `${'-'.repeat(w - 1)}:`));
  for (const r of [cells(rows[0]), rule, ...rows.slice(1).map(cells)]) {
    console.log(`| ${r.join(' | ')} |`);
  }
}

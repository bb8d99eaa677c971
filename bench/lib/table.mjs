// The results table: one row per figure, the same text on the console and in results.md.

/**
 * A row: `figure`, `goal` (text), `measured` (text), and `ratio`, the measured value over its
 * limit (or the measured ratio itself; `ratioText` where only a bound is known), with `met`
 * telling whether the goal holds, and `toMeet`, what it would take, shown when it does not. A
 * figure that could not be measured carries `error` instead.
 */
export function formatTable(rows, date) {
  const head = ['figure', 'goal', 'measured', 'ratio', 'date'];
  const lines = rows.map((r) => [
    r.figure,
    r.goal,
    r.error
      ? `not measured: ${r.error}`
      : `${r.measured}${!r.met && r.toMeet ? `. To meet it: ${r.toMeet}` : ''}`,
    r.error ? '—' : `${r.ratioText ?? r.ratio.toFixed(2)} ${r.met ? '(met)' : '(MISSED)'}`,
    date,
  ]);
  const esc = (cell) => String(cell).replaceAll('|', '\\|').replaceAll('\n', ' ');
  return [head, head.map(() => '---'), ...lines]
    .map((cells) => `| ${cells.map(esc).join(' | ')} |`)
    .join('\n');
}

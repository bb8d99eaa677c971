import fs from 'node:fs';
import path from 'node:path';

// Every text a user sees lives in the sources of the app, the wire formats and the server (the
// PDF, the rules documents, the staff captions). Tests are read too: they must not pin a typo.
const ROOTS = ['app/src', 'protocol/src', 'server/src', 'server/test', 'e2e'].map((dir) =>
  path.resolve(__dirname, '..', '..', dir),
);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(at);
    return /\.(ts|tsx|mjs|html)$/.test(entry.name) ? [at] : [];
  });
}

const FAULTS: readonly (readonly [string, RegExp])[] = [
  // A Latin "C" or "o" in a Russian word: spelt out by screen readers, missed by search.
  ['a word of Latin and Cyrillic letters', /[A-Za-z][А-Яа-яЁё]|[А-Яа-яЁё][A-Za-z]/],
  [
    'an escaped Latin letter in a Russian word',
    /\\u00(4[1-9a-f]|5[0-9a]|6[1-9a-f]|7[0-9a])[А-Яа-яЁё]/i,
  ],
  ['a doubled space in a text', /[А-Яа-яЁё0-9,] {2,}[А-Яа-яЁё0-9]/],
  ["a space after a word's hyphen", /[А-Яа-яЁё]- [а-яё]/],
];

describe('texts the user sees', () => {
  const lines = ROOTS.flatMap((root) =>
    sourceFiles(root).flatMap((file) =>
      fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .map((text, i) => ({
          where: `${path.relative(path.resolve(__dirname, '..', '..'), file)}:${i + 1}`,
          text,
        })),
    ),
  );

  it('reads some texts at all', () => {
    expect(lines.some((l) => l.text.includes('Механизатор-тракторист'))).toBe(true);
  });

  it.each(FAULTS)('hold no %s', (_what, pattern) => {
    expect(
      lines.filter((l) => pattern.test(l.text)).map((l) => `${l.where}: ${l.text.trim()}`),
    ).toEqual([]);
  });
});

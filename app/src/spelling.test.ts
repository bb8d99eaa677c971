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

// Cyrillic letters of Russian and Kazakh alike (ә ғ қ ң ө ұ ү һ і are Cyrillic too).
const CYR = '\\p{Script=Cyrillic}';
const LAT = '[A-Za-z]';

const FAULTS: readonly (readonly [string, RegExp])[] = [
  // A Latin "C", "o" or "i" in a Russian or Kazakh word: spelt out by screen readers, missed by
  // search. The Kazakh letters belong to the word's own script and pass.
  ['a word of Latin and Cyrillic letters', new RegExp(`${LAT}${CYR}|${CYR}${LAT}`, 'u')],
  [
    'an escaped Latin letter in a Cyrillic word',
    new RegExp(`\\\\u00(4[1-9a-f]|5[0-9a]|6[1-9a-f]|7[0-9a])${CYR}`, 'iu'),
  ],
  ['a doubled space in a text', /[\p{Script=Cyrillic}0-9,] {2,}[\p{Script=Cyrillic}0-9]/u],
  ["a space after a word's hyphen", /\p{Script=Cyrillic}- (?=\p{Ll})\p{Script=Cyrillic}/u],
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

  it('reads some texts at all, in both languages', () => {
    expect(lines.some((l) => l.text.includes('Механизатор-тракторист'))).toBe(true);
    expect(lines.some((l) => l.text.includes('Механизатор-тракторшы'))).toBe(true);
  });

  it.each(FAULTS)('hold no %s', (_what, pattern) => {
    expect(
      lines.filter((l) => pattern.test(l.text)).map((l) => `${l.where}: ${l.text.trim()}`),
    ).toEqual([]);
  });
});

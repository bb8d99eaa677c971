// The PDF faces cut down once, here, and committed: DejaVu Sans Condensed with the characters
// the documents can print (Latin, Latin-1 and Extended-A, the whole Cyrillic and Cyrillic
// Supplement blocks, so Kazakh too, punctuation and signs). pdfkit parses a document's faces
// afresh, and most of that time went to what a report never uses: the OpenType layout tables
// (their ligatures would also turn "fi" in copied text into one character), glyph names and
// hinting. Run again (`npm run fonts -w server`) after a change of the font package or the ranges.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'pdf', 'fonts');

export const FACES = ['DejaVuSansCondensed.ttf', 'DejaVuSansCondensed-Bold.ttf'];

export const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x400, 0x52f],
  [0x2010, 0x203a],
  [0x20b8, 0x20b8],
  [0x2116, 0x2116],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2248, 0x2248],
  [0x2260, 0x2265],
];

const TEXT = RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('');

/** One face, subset: what the script writes, and what its test compares with the files. */
export async function subsetFace(file) {
  const raw = fs.readFileSync(require.resolve(`dejavu-fonts-ttf/ttf/${file}`));
  return subsetFont(raw, TEXT, {
    targetFormat: 'sfnt',
    keepFeatures: [],
    noLayoutClosure: true,
    noHinting: true,
    dropTables: ['GSUB', 'GPOS', 'GDEF', 'kern', 'MATH', 'FFTM', 'gasp'],
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  fs.mkdirSync(OUT, { recursive: true });
  for (const file of FACES) {
    const data = await subsetFace(file);
    fs.writeFileSync(path.join(OUT, file), data);
    console.log(`${file}: ${data.length} bytes`);
  }
}

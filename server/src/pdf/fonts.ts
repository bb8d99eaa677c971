import fs from 'node:fs';
import { trimFont } from './fontSubset';

// DejaVu Sans Condensed from the npm package: Cyrillic coverage, and narrow enough for tables of
// many figures on A4. Read and trimmed once per process.
const FACES = {
  regular: 'DejaVuSansCondensed.ttf',
  bold: 'DejaVuSansCondensed-Bold.ttf',
} as const;

export type Face = keyof typeof FACES;

function load(file: string): Buffer {
  const raw = fs.readFileSync(require.resolve(`dejavu-fonts-ttf/ttf/${file}`));
  return trimFont(raw);
}

export const FONT_DATA: Readonly<Record<Face, Buffer>> = {
  regular: load(FACES.regular),
  bold: load(FACES.bold),
};

/** The part of a PDF document that takes fonts; pdfkit's document has it. */
interface FontHost {
  registerFont(name: string, src: Buffer): unknown;
  font(name: string): unknown;
}

/** Makes both faces known to a new document under their face names and selects the regular one. */
export function useFonts(doc: FontHost): void {
  for (const face of Object.keys(FONT_DATA) as Face[]) doc.registerFont(face, FONT_DATA[face]);
  doc.font('regular');
}

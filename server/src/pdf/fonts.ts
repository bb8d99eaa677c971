import fs from 'node:fs';
import path from 'node:path';

// DejaVu Sans Condensed: Cyrillic (Kazakh too), and narrow enough for tables of many figures on
// A4. The files beside this one are cut down at build time by scripts/subset-fonts.mjs, which
// says what they keep; here they are only read, once per process.
const FACES = {
  regular: 'DejaVuSansCondensed.ttf',
  bold: 'DejaVuSansCondensed-Bold.ttf',
} as const;

export type Face = keyof typeof FACES;

export const FONT_DIR = path.join(__dirname, 'fonts');

export const FONT_DATA: Readonly<Record<Face, Buffer>> = {
  regular: fs.readFileSync(path.join(FONT_DIR, FACES.regular)),
  bold: fs.readFileSync(path.join(FONT_DIR, FACES.bold)),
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

import fs from 'node:fs';
import path from 'node:path';
import PDFDocument from 'pdfkit';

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

/** fontkit's face, as far as it is read here. */
interface FontkitFont {
  characterSet: number[];
  glyphForCodePoint(codePoint: number): unknown;
}

/** A font subset as fontkit keeps it: the glyphs in the order the document met them. */
interface Subset {
  glyphs: number[];
  encode(): Uint8Array;
}

/** pdfkit's embedded font, of which only the parts shared here are named; not typed by pdfkit. */
interface EmbeddedFont {
  font: FontkitFont;
  subset: Subset;
}

type EmbeddedFontClass = new (doc: object, font: object, id: string) => EmbeddedFont;

/** Where pdfkit's document keeps its fonts by name, and numbers them. */
interface FontTable {
  _fontFamilies: Record<string, unknown>;
  _fontCount: number;
  _font?: unknown;
}

const isFontTable = (doc: object): doc is FontTable =>
  '_fontFamilies' in doc &&
  typeof doc._fontFamilies === 'object' &&
  '_fontCount' in doc &&
  typeof doc._fontCount === 'number';

function isEmbeddedFont(font: unknown): font is EmbeddedFont {
  if (typeof font !== 'object' || font === null) return false;
  const { font: face, subset } = font as Partial<EmbeddedFont>;
  return (
    typeof face === 'object' &&
    Array.isArray(face.characterSet) &&
    typeof face.glyphForCodePoint === 'function' &&
    typeof subset === 'object' &&
    Array.isArray(subset.glyphs) &&
    typeof subset.encode === 'function'
  );
}

/**
 * The faces read once per process and lent to every document. pdfkit reads a font's tables and
 * glyphs afresh for each document; a document only adds its own subset, which starts empty.
 * Null where pdfkit's font is not what this expects: documents then read the faces themselves.
 */
const SHARED = ((): { make: EmbeddedFontClass; faces: Record<Face, object> } | null => {
  const probe: object = new PDFDocument({ autoFirstPage: false, font: '' });
  if (!isFontTable(probe)) return null;
  const host = probe as unknown as FontHost;
  const faces: Partial<Record<Face, object>> = {};
  let make: unknown = null;
  for (const face of Object.keys(FONT_DATA) as Face[]) {
    host.registerFont(face, FONT_DATA[face]);
    host.font(face);
    const font = probe._font;
    if (!isEmbeddedFont(font)) return null;
    // fontkit keeps a glyph with the characters it was first asked for, and a subset asks for
    // accents' base letters with none: every glyph is met through its character first, so that
    // each document's copied text maps back to the characters.
    for (const codePoint of font.font.characterSet) font.font.glyphForCodePoint(codePoint);
    faces[face] = font.font;
    make = font.constructor;
  }
  if (typeof make !== 'function' || !faces.regular || !faces.bold) return null;
  return { make: make as EmbeddedFontClass, faces: { regular: faces.regular, bold: faces.bold } };
})();

/**
 * Subset files by face and their glyphs in order: a file is made of those alone. Reports meet
 * their glyphs in much the same order (figures' characters come first, see layout.ts), so a few
 * files serve most of them, and making one is a tenth of a report's time.
 */
const subsetFiles: Record<Face, Map<string, Uint8Array>> = { regular: new Map(), bold: new Map() };
const MAX_SUBSET_FILES = 16;

function keepSubsetFiles(subset: Subset, face: Face): void {
  const encode = subset.encode.bind(subset);
  subset.encode = () => {
    const files = subsetFiles[face];
    // The key is taken before encoding, which adds the parts of composite glyphs to the list.
    const key = subset.glyphs.join(',');
    let file = files.get(key);
    if (!file) {
      if (files.size >= MAX_SUBSET_FILES) files.clear();
      file = encode();
      files.set(key, file);
    }
    return file;
  };
}

/** Makes both faces known to a new document under their face names and selects the regular one. */
export function useFonts(doc: FontHost): void {
  for (const face of Object.keys(FONT_DATA) as Face[]) {
    doc.registerFont(face, FONT_DATA[face]);
    if (SHARED && isFontTable(doc)) {
      doc._fontCount += 1;
      const font = new SHARED.make(doc, SHARED.faces[face], `F${doc._fontCount}`);
      keepSubsetFiles(font.subset, face);
      doc._fontFamilies[face] = font;
    }
  }
  doc.font('regular');
}

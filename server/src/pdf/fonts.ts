import fs from 'node:fs';

// DejaVu Sans Condensed from the npm package: Cyrillic coverage, and narrow enough for tables of
// many figures on A4. Read and trimmed once per process.
const FACES = {
  regular: 'DejaVuSansCondensed.ttf',
  bold: 'DejaVuSansCondensed-Bold.ttf',
} as const;

export type Face = keyof typeof FACES;

/**
 * What the report needs of a face is glyph outlines and advance widths. fontkit parses a font
 * again for every document and pdfkit subsets it again, and most of that time goes to tables the
 * report does not need: the OpenType layout tables (about 12 ms a face setting up shaping; their
 * ligatures would also turn "fi" in copied text into one character), the glyph names of `post`
 * (about 10 ms) and the hinting programs (about 4 ms, decoded and written again for every
 * subset). So the layout tables go, `post` is cut to its fixed header (version 3, no names), and
 * the hinting goes with the instructions of every glyph that would call it. Viewers draw
 * unhinted TrueType outlines as they are.
 */
const DROPPED_TABLES = new Set([
  'GSUB',
  'GPOS',
  'GDEF',
  'kern',
  'MATH',
  'FFTM',
  'cvt ',
  'fpgm',
  'prep',
]);
const POST_HEADER_BYTES = 32;

function trimPost(data: Buffer): Buffer {
  if (data.length <= POST_HEADER_BYTES) return data;
  const post = Buffer.from(data.subarray(0, POST_HEADER_BYTES));
  post.writeUInt32BE(0x00030000, 0);
  return post;
}

// Composite glyph component flags.
const ARG_WORDS = 0x0001;
const HAS_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const HAS_XY_SCALE = 0x0040;
const HAS_2X2 = 0x0080;
const HAS_INSTRUCTIONS = 0x0100;

/** One glyph's outline without its hinting instructions. */
export function withoutInstructions(glyph: Buffer): Buffer {
  if (glyph.length === 0) return glyph;
  const contours = glyph.readInt16BE(0);
  if (contours >= 0) {
    const lengthAt = 10 + 2 * contours;
    const length = glyph.readUInt16BE(lengthAt);
    const out = Buffer.concat([
      glyph.subarray(0, lengthAt + 2),
      glyph.subarray(lengthAt + 2 + length),
    ]);
    out.writeUInt16BE(0, lengthAt);
    return out;
  }
  const out = Buffer.from(glyph);
  let at = 10;
  for (;;) {
    const flags = out.readUInt16BE(at);
    out.writeUInt16BE(flags & ~HAS_INSTRUCTIONS, at);
    at += 4 + (flags & ARG_WORDS ? 4 : 2);
    if (flags & HAS_SCALE) at += 2;
    else if (flags & HAS_XY_SCALE) at += 4;
    else if (flags & HAS_2X2) at += 8;
    if (!(flags & MORE_COMPONENTS)) break;
  }
  // Whatever followed the last component was its instructions.
  return out.subarray(0, at);
}

/** `glyf` and `loca` again with every glyph's instructions removed; `loca` in its long form. */
function stripGlyphs(
  glyf: Buffer,
  loca: Buffer,
  longOffsets: boolean,
): { glyf: Buffer; loca: Buffer } {
  const count = (longOffsets ? loca.length / 4 : loca.length / 2) - 1;
  const offset = (i: number) =>
    longOffsets ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i);
  const parts: Buffer[] = [];
  const newLoca = Buffer.alloc(4 * (count + 1));
  let at = 0;
  for (let i = 0; i < count; i += 1) {
    newLoca.writeUInt32BE(at, 4 * i);
    const glyph = withoutInstructions(glyf.subarray(offset(i), offset(i + 1)));
    const padded = Buffer.alloc((glyph.length + 3) & ~3);
    glyph.copy(padded);
    parts.push(padded);
    at += padded.length;
  }
  newLoca.writeUInt32BE(at, 4 * count);
  return { glyf: Buffer.concat(parts), loca: newLoca };
}

/** The face as the report embeds it. */
export function trimFont(ttf: Buffer): Buffer {
  const tables = readTables(ttf);
  const head = Buffer.from(tables.get('head') ?? Buffer.alloc(0));
  const glyf = tables.get('glyf');
  const loca = tables.get('loca');
  let glyphs: { glyf: Buffer; loca: Buffer } | null = null;
  if (head.length >= 54 && glyf && loca) {
    glyphs = stripGlyphs(glyf, loca, head.readInt16BE(50) === 1);
    head.writeInt16BE(1, 50);
  }
  return rebuildFont(ttf, (tag, data) => {
    if (DROPPED_TABLES.has(tag)) return null;
    if (tag === 'post') return trimPost(data);
    if (glyphs && tag === 'head') return head;
    if (glyphs && tag === 'glyf') return glyphs.glyf;
    if (glyphs && tag === 'loca') return glyphs.loca;
    return data;
  });
}

function readTables(ttf: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  const count = ttf.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const at = 12 + 16 * i;
    const offset = ttf.readUInt32BE(at + 8);
    tables.set(
      ttf.toString('latin1', at, at + 4),
      ttf.subarray(offset, offset + ttf.readUInt32BE(at + 12)),
    );
  }
  return tables;
}

function checksum(data: Buffer): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) sum = (sum + data.readUInt32BE(i)) >>> 0;
  return sum;
}

/**
 * A TrueType file rebuilt table by table: `transform` gives each table's new data, or null to
 * leave it out.
 */
export function rebuildFont(
  ttf: Buffer,
  transform: (tag: string, data: Buffer) => Buffer | null,
): Buffer {
  const tables: { tag: string; data: Buffer }[] = [];
  for (const [tag, original] of readTables(ttf)) {
    const data = transform(tag, original);
    if (data) tables.push({ tag, data });
  }
  const header = Buffer.alloc(12 + 16 * tables.length);
  ttf.copy(header, 0, 0, 4);
  header.writeUInt16BE(tables.length, 4);
  let selector = 0;
  while (2 ** (selector + 1) <= tables.length) selector += 1;
  header.writeUInt16BE(2 ** selector * 16, 6);
  header.writeUInt16BE(selector, 8);
  header.writeUInt16BE(tables.length * 16 - 2 ** selector * 16, 10);

  const parts: Buffer[] = [header];
  let offset = header.length;
  tables.forEach(({ tag, data }, i) => {
    // Tables start on four-byte boundaries; the padding counts towards the checksum as zeros.
    const padded = Buffer.alloc((data.length + 3) & ~3);
    data.copy(padded);
    const at = 12 + 16 * i;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(padded), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}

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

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
 * again for every document, and two tables dominate that: the OpenType layout tables (about 12 ms
 * a face setting up shaping, and their ligatures would turn "fi" in copied text into one
 * character) and the glyph names of `post` (about 10 ms). The layout tables are dropped and
 * `post` is cut to its fixed header, version 3 (no glyph names).
 */
const DROPPED_TABLES = new Set(['GSUB', 'GPOS', 'GDEF', 'kern', 'MATH', 'FFTM']);
const POST_HEADER_BYTES = 32;

function trimTable(tag: string, data: Buffer): Buffer | null {
  if (DROPPED_TABLES.has(tag)) return null;
  if (tag === 'post' && data.length > POST_HEADER_BYTES) {
    const post = Buffer.from(data.subarray(0, POST_HEADER_BYTES));
    post.writeUInt32BE(0x00030000, 0);
    return post;
  }
  return data;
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
  const count = ttf.readUInt16BE(4);
  const tables: { tag: string; data: Buffer }[] = [];
  for (let i = 0; i < count; i += 1) {
    const at = 12 + 16 * i;
    const tag = ttf.toString('latin1', at, at + 4);
    const offset = ttf.readUInt32BE(at + 8);
    const length = ttf.readUInt32BE(at + 12);
    const data = transform(tag, ttf.subarray(offset, offset + length));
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
  return rebuildFont(raw, trimTable);
}

const FONT_DATA: Record<Face, Buffer> = {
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

// TrueType faces cut down to what the documents need, once per process. pdfkit hands every
// document's font to fontkit afresh, and most of that time goes to what a report never uses:
// the OpenType layout tables (about 12 ms a face setting up shaping; their ligatures would also
// turn "fi" in copied text into one character), the glyph names of `post` (about 10 ms), the
// hinting programs (decoded and written again for every subset), and the location and metrics
// of six thousand glyphs where a few hundred are printed. So the layout tables go, `post` keeps
// its fixed header (version 3, no names), hinting goes with the instructions of every glyph that
// would call it (viewers draw unhinted TrueType outlines as they are), and only the glyphs of
// the printable characters stay.

export type TableMap = Map<string, Buffer>;

const DROPPED_TABLES = ['GSUB', 'GPOS', 'GDEF', 'kern', 'MATH', 'FFTM', 'cvt ', 'fpgm', 'prep'];
const POST_HEADER_BYTES = 32;

/** Latin, Latin-1 and Extended-A, all of Cyrillic (Kazakh letters too), punctuation and signs. */
export const PRINTABLE: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x400, 0x4ff],
  [0x2010, 0x203a],
  [0x20b8, 0x20b8],
  [0x2116, 0x2116],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2248, 0x2248],
  [0x2260, 0x2265],
];

// Composite glyph component flags.
const ARG_WORDS = 0x0001;
const HAS_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const HAS_XY_SCALE = 0x0040;
const HAS_2X2 = 0x0080;
const HAS_INSTRUCTIONS = 0x0100;

/** Where each component of a composite glyph keeps its flags, and where the components end. */
function components(glyph: Buffer): { flags: number[]; end: number } {
  const flags: number[] = [];
  let at = 10;
  for (;;) {
    const f = glyph.readUInt16BE(at);
    flags.push(at);
    at += 4 + (f & ARG_WORDS ? 4 : 2);
    if (f & HAS_SCALE) at += 2;
    else if (f & HAS_XY_SCALE) at += 4;
    else if (f & HAS_2X2) at += 8;
    if (!(f & MORE_COMPONENTS)) return { flags, end: at };
  }
}

const isComposite = (glyph: Buffer) => glyph.length >= 10 && glyph.readInt16BE(0) < 0;

/** One glyph's outline without its hinting instructions. */
export function withoutInstructions(glyph: Buffer): Buffer {
  if (glyph.length === 0) return glyph;
  if (isComposite(glyph)) {
    const out = Buffer.from(glyph);
    const { flags, end } = components(out);
    for (const at of flags) out.writeUInt16BE(out.readUInt16BE(at) & ~HAS_INSTRUCTIONS, at);
    // Whatever followed the last component was its instructions.
    return out.subarray(0, end);
  }
  const lengthAt = 10 + 2 * glyph.readInt16BE(0);
  const length = glyph.readUInt16BE(lengthAt);
  const out = Buffer.concat([
    glyph.subarray(0, lengthAt + 2),
    glyph.subarray(lengthAt + 2 + length),
  ]);
  out.writeUInt16BE(0, lengthAt);
  return out;
}

/** Code point to glyph from the Unicode subtable (format 12 or 4) of a `cmap`. */
export function readCmap(cmap: Buffer): Map<number, number> {
  const map = new Map<number, number>();
  const count = cmap.readUInt16BE(2);
  let format4 = -1;
  let format12 = -1;
  for (let i = 0; i < count; i += 1) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    const offset = cmap.readUInt32BE(8 + 8 * i);
    const format = cmap.readUInt16BE(offset);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    if (format === 12) format12 = offset;
    if (format === 4 && format4 < 0) format4 = offset;
  }
  if (format12 >= 0) {
    const groups = cmap.readUInt32BE(format12 + 12);
    for (let g = 0; g < groups; g += 1) {
      const at = format12 + 16 + 12 * g;
      const start = cmap.readUInt32BE(at);
      const end = cmap.readUInt32BE(at + 4);
      const glyph = cmap.readUInt32BE(at + 8);
      for (let cp = start; cp <= end; cp += 1) map.set(cp, glyph + cp - start);
    }
    return map;
  }
  if (format4 < 0) throw new Error('the face has no Unicode character map');
  const segments = cmap.readUInt16BE(format4 + 6) / 2;
  const ends = format4 + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s += 1) {
    const start = cmap.readUInt16BE(starts + 2 * s);
    const end = cmap.readUInt16BE(ends + 2 * s);
    const delta = cmap.readInt16BE(deltas + 2 * s);
    const rangeOffset = cmap.readUInt16BE(rangeOffsets + 2 * s);
    for (let cp = start; cp <= end && cp !== 0xffff; cp += 1) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (cp + delta) & 0xffff;
      else {
        const raw = cmap.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (cp - start));
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(cp, glyph);
    }
  }
  return map;
}

/** A `cmap` with one Unicode subtable of format 12, a group per run of consecutive codes. */
export function writeCmap(map: Map<number, number>): Buffer {
  const codes = [...map.keys()].sort((a, b) => a - b);
  const groups: [number, number, number][] = [];
  for (const cp of codes) {
    const glyph = map.get(cp) ?? 0;
    const last = groups[groups.length - 1];
    if (last && cp === last[1] + 1 && glyph === last[2] + cp - last[0]) last[1] = cp;
    else groups.push([cp, cp, glyph]);
  }
  const sub = Buffer.alloc(16 + 12 * groups.length);
  sub.writeUInt16BE(12, 0);
  sub.writeUInt32BE(sub.length, 4);
  sub.writeUInt32BE(groups.length, 12);
  groups.forEach(([start, end, glyph], g) => {
    sub.writeUInt32BE(start, 16 + 12 * g);
    sub.writeUInt32BE(end, 20 + 12 * g);
    sub.writeUInt32BE(glyph, 24 + 12 * g);
  });
  const header = Buffer.alloc(12);
  header.writeUInt16BE(1, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(10, 6);
  header.writeUInt32BE(12, 8);
  return Buffer.concat([header, sub]);
}

function glyphAt(tables: TableMap, longOffsets: boolean, gid: number): Buffer {
  const glyf = tables.get('glyf') as Buffer;
  const loca = tables.get('loca') as Buffer;
  const offset = (i: number) =>
    longOffsets ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i);
  return glyf.subarray(offset(gid), offset(gid + 1));
}

/**
 * The tables of a face keeping only the glyphs of `ranges` (with the parts composite glyphs are
 * built from) and glyph 0, renumbered in that order, without hinting. Other tables are kept.
 */
export function subsetTables(tables: TableMap, ranges: readonly [number, number][]): TableMap {
  const head = Buffer.from(tables.get('head') as Buffer);
  const hhea = Buffer.from(tables.get('hhea') as Buffer);
  const maxp = Buffer.from(tables.get('maxp') as Buffer);
  const hmtx = tables.get('hmtx') as Buffer;
  const longOffsets = head.readInt16BE(50) === 1;
  const metrics = hhea.readUInt16BE(34);

  const cmap = readCmap(tables.get('cmap') as Buffer);
  const kept = new Map<number, number>();
  const order: number[] = [];
  const keep = (gid: number): number => {
    let id = kept.get(gid);
    if (id === undefined) {
      id = order.length;
      kept.set(gid, id);
      order.push(gid);
    }
    return id;
  };
  keep(0);
  const newCmap = new Map<number, number>();
  for (const [from, to] of ranges) {
    for (let cp = from; cp <= to; cp += 1) {
      const gid = cmap.get(cp);
      if (gid !== undefined) newCmap.set(cp, keep(gid));
    }
  }

  // Glyphs in their new order; composites point at their parts' new numbers.
  const glyphs: Buffer[] = [];
  for (let i = 0; i < order.length; i += 1) {
    const glyph = withoutInstructions(Buffer.from(glyphAt(tables, longOffsets, order[i])));
    if (isComposite(glyph)) {
      for (const at of components(glyph).flags) {
        glyph.writeUInt16BE(keep(glyph.readUInt16BE(at + 2)), at + 2);
      }
    }
    glyphs.push(glyph);
  }

  const loca = Buffer.alloc(4 * (order.length + 1));
  const padded: Buffer[] = [];
  let offset = 0;
  glyphs.forEach((glyph, i) => {
    loca.writeUInt32BE(offset, 4 * i);
    const block = Buffer.alloc((glyph.length + 3) & ~3);
    glyph.copy(block);
    padded.push(block);
    offset += block.length;
  });
  loca.writeUInt32BE(offset, 4 * order.length);

  const newHmtx = Buffer.alloc(4 * order.length);
  order.forEach((gid, i) => {
    const advance = hmtx.readUInt16BE(4 * Math.min(gid, metrics - 1));
    const bearing =
      gid < metrics
        ? hmtx.readInt16BE(4 * gid + 2)
        : hmtx.readInt16BE(4 * metrics + 2 * (gid - metrics));
    newHmtx.writeUInt16BE(advance, 4 * i);
    newHmtx.writeInt16BE(bearing, 4 * i + 2);
  });

  head.writeInt16BE(1, 50);
  hhea.writeUInt16BE(order.length, 34);
  maxp.writeUInt16BE(order.length, 4);

  const out: TableMap = new Map(tables);
  out.set('head', head);
  out.set('hhea', hhea);
  out.set('maxp', maxp);
  out.set('cmap', writeCmap(newCmap));
  out.set('glyf', Buffer.concat(padded));
  out.set('loca', loca);
  out.set('hmtx', newHmtx);
  return out;
}

export function readTables(ttf: Buffer): TableMap {
  const tables: TableMap = new Map();
  const count = ttf.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const at = 12 + 16 * i;
    const offset = ttf.readUInt32BE(at + 8);
    const length = ttf.readUInt32BE(at + 12);
    tables.set(ttf.toString('latin1', at, at + 4), ttf.subarray(offset, offset + length));
  }
  return tables;
}

function checksum(data: Buffer): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) sum = (sum + data.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A TrueType file of the given tables, in their order. */
export function writeFont(tables: TableMap): Buffer {
  const count = tables.size;
  const header = Buffer.alloc(12 + 16 * count);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(count, 4);
  let selector = 0;
  while (2 ** (selector + 1) <= count) selector += 1;
  header.writeUInt16BE(2 ** selector * 16, 6);
  header.writeUInt16BE(selector, 8);
  header.writeUInt16BE(count * 16 - 2 ** selector * 16, 10);

  const parts: Buffer[] = [header];
  let offset = header.length;
  [...tables].forEach(([tag, data], i) => {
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

/** The face as the documents embed it. */
export function trimFont(ttf: Buffer): Buffer {
  const tables = readTables(ttf);
  for (const tag of DROPPED_TABLES) tables.delete(tag);
  const post = tables.get('post');
  if (post && post.length > POST_HEADER_BYTES) {
    const header = Buffer.from(post.subarray(0, POST_HEADER_BYTES));
    header.writeUInt32BE(0x00030000, 0);
    tables.set('post', header);
  }
  return writeFont(subsetTables(tables, PRINTABLE));
}

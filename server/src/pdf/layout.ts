import { translator, type TFunction } from '@tarvelin/protocol/server';
import type { Face } from './fonts';
import { COLOR, CONTENT_WIDTH, PAGE, TYPE } from './style';

export type Align = 'left' | 'right' | 'center';

export interface Column {
  header: string;
  /** points */
  width: number;
  /** left-aligned cells wrap; the others shrink their type to stay on their lines */
  align: Align;
}

export interface Row {
  /** "\n" starts a new line within a cell */
  cells: string[];
  /** a sum or result line: bold on a tinted band */
  total?: boolean;
  /** a group heading: its one cell spans the table */
  caption?: boolean;
}

export interface TextStyle {
  face?: Face;
  size?: number;
  color?: string;
  align?: Align;
  /** points below the text */
  gap?: number;
  width?: number;
  indent?: number;
}

const PAD_X = 3.5;
const PAD_Y = 2.6;
/** Extra points between the lines of a paragraph. */
const LINE_GAP = 1;
/** Text columns give up width to figures down to this, or to their longest word if wider. */
const MIN_TEXT_COLUMN = 40;
/**
 * What figures are written with, given glyph codes before any text: a subset numbers its glyphs
 * in the order they are first met, and this way that order no longer hangs on the plan's figures,
 * so that two plans' reports mostly embed the very same subset file (which fonts.ts keeps).
 */
const FIGURE_CHARACTERS = '0123456789 ,.-%—';

/** How a figure cell was set: for checks that no figure leaves its line or its cell. */
export interface FigureCell {
  text: string;
  lines: number;
  /** points the widest line takes at the size it is set in */
  width: number;
  /** points inside the cell's padding */
  inner: number;
  /** the type size it is set in, below the table's own only where it had to shrink */
  size: number;
}

interface CellLayout {
  size: number;
  lines: readonly string[];
  height: number;
}

interface RowLayout {
  cells: CellLayout[];
  height: number;
}

/**
 * Widths at 1 pt by face and text, shared by all documents: the faces never change in a process.
 * Bounded, since figures differ from plan to plan.
 */
const unitWidths: Record<Face, Map<string, number>> = { regular: new Map(), bold: new Map() };
const MAX_CACHED_WIDTHS = 25_000;

/**
 * Lines of texts by face, size and width, shared by all documents as the widths are. A report
 * wraps some 350 texts, all but a few of them the same in every report.
 */
const wrapped = new Map<
  string,
  { face: Face; size: number; width: number; lines: readonly string[] }[]
>();
const MAX_WRAPPED_TEXTS = 4_000;
const MAX_WIDTHS_PER_TEXT = 8;

/** What of pdfkit's embedded font the direct text path uses: public on the object, not typed. */
interface EmbeddedFont {
  id: string;
  /** thousandths of the size */
  ascender: number;
  /** thousandths of the size, below the baseline: negative */
  descender: number;
  encode(text: string): [string[], unknown];
  ref(): unknown;
}

interface DocumentInternals {
  _font?: Partial<EmbeddedFont>;
  page: { fonts: Record<string, unknown>; height: number };
}

function embeddedFont(doc: PDFKit.PDFDocument): EmbeddedFont | null {
  const font = (doc as unknown as DocumentInternals)._font;
  return font &&
    typeof font.encode === 'function' &&
    typeof font.ref === 'function' &&
    typeof font.id === 'string' &&
    typeof font.ascender === 'number' &&
    typeof font.descender === 'number'
    ? (font as EmbeddedFont)
    : null;
}

const pdfNumber = (n: number): string => String(Math.round(n * 100) / 100);

/** Escapes within a literal string; a bare CR would be read as a line end, so it is escaped too. */
const STRING_ESCAPES: Readonly<Record<number, string>> = {
  0x28: '\\(',
  0x29: '\\)',
  0x5c: '\\\\',
  0x0a: '\\n',
  0x0d: '\\r',
};

const stringByte = (byte: number): string => STRING_ESCAPES[byte] ?? String.fromCharCode(byte);

/** A number in a drawing operator as pdfkit writes it: six decimals at most. */
const opNumber = (n: number): string => String(Math.round(n * 1e6) / 1e6);

const rgbColors = new Map<string, string | null>();

/**
 * The operands of a "#rrggbb" colour as pdfkit writes them, worked out once per colour: rules,
 * bands and text colours are set some thousand times a report. Null for any other colour.
 */
function rgbOperands(color: string): string | null {
  let known = rgbColors.get(color);
  if (known === undefined) {
    const hex = /^#[0-9a-f]{6}$/i.test(color) ? parseInt(color.slice(1), 16) : null;
    known =
      hex === null
        ? null
        : [hex >> 16, (hex >> 8) & 0xff, hex & 0xff].map((p) => p / 255).join(' ');
    rgbColors.set(color, known);
  }
  return known;
}

/** A two-byte glyph code, given in hex, as the characters of a literal string (latin1 bytes). */
function glyphBytes(hex: string): string {
  const code = parseInt(hex, 16);
  return stringByte(code >> 8) + stringByte(code & 0xff);
}

/** Columns: a first one of the given width, the rest sharing what is left of the line. */
export function columns(
  first: { header: string; width: number },
  rest: string[],
  total = CONTENT_WIDTH,
): Column[] {
  const each = (total - first.width) / rest.length;
  return [
    { header: first.header, width: first.width, align: 'left' },
    ...rest.map((header) => ({ header, width: each, align: 'right' as const })),
  ];
}

/**
 * Flowing layout over a pdfkit document: a cursor that moves down and breaks pages in time.
 * Text is broken into lines and placed here, not by pdfkit's text path: that one handles options,
 * decorations and a graphics state per fragment, and costs several times more for the thousand
 * short lines a report holds. The faces have no kerning, so a line's width is the sum of its
 * words' widths.
 */
export class Writer {
  private sectionCount = 0;
  /** Glyph codes of each character and text met, by font: they belong to this document's subsets. */
  private readonly glyphCodes = new Map<string, Map<string, string>>();
  /** Text operators waiting to be written as one text object; null writes each line at once. */
  private run: { ops: string[]; font: string } | null = null;
  /** This document's font of each face; null where pdfkit's is not one the direct path can use. */
  private readonly fonts: Partial<Record<Face, EmbeddedFont | null>> = {};

  constructor(
    readonly doc: PDFKit.PDFDocument,
    /** told of every figure cell laid out */
    private readonly audit?: (cell: FigureCell) => void,
    /**
     * Figures' characters take the first glyph codes, for documents written for many plans
     * (the reports); one written once gains nothing by it and would embed glyphs it never uses.
     */
    private readonly figuresFirst = false,
  ) {}

  get y(): number {
    return this.doc.y;
  }

  set y(value: number) {
    this.doc.y = value;
  }

  get bottom(): number {
    return PAGE.height - PAGE.margin.bottom;
  }

  newPage(): void {
    this.doc.addPage();
    this.doc.x = PAGE.margin.left;
    this.doc.y = PAGE.margin.top;
  }

  /** A new page unless `height` more points fit on this one. */
  ensure(height: number): void {
    if (this.doc.y + height > this.bottom) this.newPage();
  }

  space(points: number): void {
    this.doc.y += points;
  }

  /** Width of `text` at `size`: widths scale with the size, so one measure per face serves all. */
  width(text: string, face: Face, size: number): number {
    const widths = unitWidths[face];
    let unit = widths.get(text);
    if (unit === undefined) {
      if (widths.size >= MAX_CACHED_WIDTHS) widths.clear();
      this.doc.font(face).fontSize(1000);
      unit = this.doc.widthOfString(text) / 1000;
      widths.set(text, unit);
    }
    return unit * size;
  }

  /** pdfkit's line height, worked out as pdfkit does but without selecting the font each time. */
  lineHeight(face: Face, size: number): number {
    const font = this.font(face);
    if (!font) {
      this.doc.font(face).fontSize(size);
      return this.doc.currentLineHeight();
    }
    return ((font.ascender - font.descender) / 1000) * size;
  }

  private font(face: Face): EmbeddedFont | null {
    let font = this.fonts[face];
    if (font === undefined) {
      this.doc.font(face);
      font = embeddedFont(this.doc);
      this.fonts[face] = font;
      if (font && this.figuresFirst) this.encode(font, FIGURE_CHARACTERS);
    }
    return font;
  }

  /** One line of text with its top at y, in `color` (or the current fill colour). */
  line(text: string, x: number, y: number, face: Face, size: number, color?: string): void {
    if (text === '') return;
    const font = this.font(face);
    if (color || !font) this.flushText();
    if (color) this.fillColor(color);
    if (!font) {
      this.doc.font(face).fontSize(size).text(text, x, y, { lineBreak: false });
      return;
    }
    const page = (this.doc as unknown as DocumentInternals).page;
    page.fonts[font.id] ??= font.ref();
    const run = this.run ?? { ops: [], font: '' };
    const tf = `/${font.id} ${pdfNumber(size)} Tf`;
    if (run.font !== tf) run.ops.push(tf);
    run.font = tf;
    const baseline = page.height - y - (font.ascender / 1000) * size;
    run.ops.push(
      `1 0 0 1 ${pdfNumber(x)} ${pdfNumber(baseline)} Tm (${this.encode(font, text)}) Tj`,
    );
    if (!this.run) this.writeText(run.ops);
  }

  /** Lines set between this and `flushText` go into one text object, in the current colour. */
  private batchText(): void {
    this.flushText();
    this.run = { ops: [], font: '' };
  }

  private flushText(): void {
    const run = this.run;
    this.run = null;
    if (run && run.ops.length > 0) this.writeText(run.ops);
  }

  private writeText(ops: string[]): void {
    const height = (this.doc as unknown as DocumentInternals).page.height;
    // Pages are drawn with y pointing down; text objects want the PDF's own y-up space.
    this.doc.addContent(`q 1 0 0 -1 0 ${pdfNumber(height)} cm BT ${ops.join(' ')} ET Q`);
  }

  /**
   * The glyph codes of `text` as the bytes of a literal string: half the size of hex, which the
   * page deflate pays for. Without shaping tables every character is one glyph, so each is
   * encoded once per document (which also adds it to the font's subset) and reused.
   */
  private encode(font: EmbeddedFont, text: string): string {
    let codes = this.glyphCodes.get(font.id);
    if (!codes) {
      codes = new Map();
      this.glyphCodes.set(font.id, codes);
    }
    const known = codes.get(text);
    if (known !== undefined) return known;
    let out = '';
    for (const char of text) {
      let code = codes.get(char);
      if (code === undefined) {
        code = font.encode(char)[0].map(glyphBytes).join('');
        codes.set(char, code);
      }
      out += code;
    }
    // Whole texts too: figures and captions repeat from row to row.
    codes.set(text, out);
    return out;
  }

  /**
   * Greedy line breaking at spaces; a word longer than the line is cut where it must be. The same
   * text, type and width always break alike, and most of a report's texts are in every report.
   */
  wrap(text: string, face: Face, size: number, width: number): readonly string[] {
    let known = wrapped.get(text);
    const hit = known?.find((k) => k.face === face && k.size === size && k.width === width);
    if (hit) return hit.lines;
    const lines = this.breakLines(text, face, size, width);
    if (!known) {
      if (wrapped.size >= MAX_WRAPPED_TEXTS) wrapped.clear();
      known = [];
      wrapped.set(text, known);
    }
    // Column widths follow the figures, so a heading can meet many: the latest few are kept.
    if (known.length >= MAX_WIDTHS_PER_TEXT) known.shift();
    known.push({ face, size, width, lines });
    return lines;
  }

  private breakLines(text: string, face: Face, size: number, width: number): string[] {
    const lines: string[] = [];
    const space = this.width(' ', face, size);
    for (const paragraph of text.split('\n')) {
      let current = '';
      let used = 0;
      for (const word of paragraph.split(' ')) {
        const w = this.width(word, face, size);
        if (current !== '' && used + space + w <= width) {
          current += ` ${word}`;
          used += space + w;
          continue;
        }
        if (current !== '') lines.push(current);
        current = word;
        used = w;
        while (used > width && current.length > 1) {
          let cut = current.length - 1;
          while (cut > 1 && this.width(current.slice(0, cut), face, size) > width) cut -= 1;
          lines.push(current.slice(0, cut));
          current = current.slice(cut);
          used = this.width(current, face, size);
        }
      }
      lines.push(current);
    }
    return lines;
  }

  /** Lines of `text` from top `y`, each aligned within `width` from `x`; gives the height used. */
  private lines(
    lines: readonly string[],
    x: number,
    y: number,
    width: number,
    style: TextStyle,
  ): number {
    const face = style.face ?? 'regular';
    const size = style.size ?? TYPE.body;
    const step = this.lineHeight(face, size) + LINE_GAP;
    this.fillColor(style.color ?? COLOR.text);
    lines.forEach((text, i) => {
      const w = this.width(text, face, size);
      const left =
        style.align === 'right'
          ? x + width - w
          : style.align === 'center'
            ? x + (width - w) / 2
            : x;
      this.line(text, left, y + i * step, face, size);
    });
    return lines.length * step;
  }

  private textLines(text: string, style: TextStyle): { lines: readonly string[]; width: number } {
    const width = style.width ?? CONTENT_WIDTH - (style.indent ?? 0);
    return {
      lines: this.wrap(text, style.face ?? 'regular', style.size ?? TYPE.body, width),
      width,
    };
  }

  textHeight(text: string, style: TextStyle = {}): number {
    const { lines } = this.textLines(text, style);
    const face = style.face ?? 'regular';
    return lines.length * (this.lineHeight(face, style.size ?? TYPE.body) + LINE_GAP);
  }

  /** A paragraph, kept whole on one page. */
  text(text: string, style: TextStyle = {}): void {
    const { lines, width } = this.textLines(text, style);
    const face = style.face ?? 'regular';
    this.ensure(lines.length * (this.lineHeight(face, style.size ?? TYPE.body) + LINE_GAP));
    const used = this.lines(lines, PAGE.margin.left + (style.indent ?? 0), this.y, width, style);
    this.y += used + (style.gap ?? 4);
  }

  /** A list item: the bullet in the margin of its own text, which wraps beside it. */
  bullet(text: string, style: TextStyle = {}): void {
    const indent = (style.indent ?? 0) + 10;
    const { lines, width } = this.textLines(text, { ...style, indent });
    const face = style.face ?? 'regular';
    const size = style.size ?? TYPE.body;
    this.ensure(lines.length * (this.lineHeight(face, size) + LINE_GAP));
    this.line(
      '•',
      PAGE.margin.left + (style.indent ?? 0),
      this.y,
      face,
      size,
      style.color ?? COLOR.text,
    );
    const used = this.lines(lines, PAGE.margin.left + indent, this.y, width, style);
    this.y += used + (style.gap ?? 4);
  }

  /** A numbered section heading with a rule, kept on the page of what follows it. */
  section(title: string, keepWith = 80): void {
    this.sectionCount += 1;
    const heading = `${this.sectionCount}. ${title}`;
    this.ensure(28 + keepWith);
    if (this.y > PAGE.margin.top + 1) this.space(8);
    this.doc.outline.addItem(heading);
    const used = this.lines([heading], PAGE.margin.left, this.y, CONTENT_WIDTH, {
      face: 'bold',
      size: TYPE.section,
      color: COLOR.accent,
    });
    const ruleY = this.y + used + 1;
    this.hline(ruleY, CONTENT_WIDTH, COLOR.accent, 0.8);
    this.y = ruleY + 6;
  }

  /** A smaller heading inside a section. */
  subheading(title: string, keepWith = 50): void {
    this.ensure(16 + keepWith);
    this.space(2);
    this.text(title, { face: 'bold', size: TYPE.body + 0.5, gap: 3 });
  }

  /**
   * How a cell is set: figures on their own lines (one per "\n"), shrunk together to fit; text
   * broken into lines at the column's width.
   */
  private layoutCell(col: Column, text: string, face: Face, size: number): CellLayout {
    const inner = col.width - 2 * PAD_X;
    const step = this.lineHeight(face, size);
    if (col.align === 'left') {
      const lines = this.wrap(text, face, size, inner);
      return { size, lines, height: lines.length * step };
    }
    // A figure never breaks: its column was widened for it, and what still does not fit shrinks.
    const lines = text.split('\n');
    const widest = Math.max(...lines.map((line) => this.width(line, face, size)));
    const fitted = widest <= inner ? size : (size * inner) / widest;
    this.audit?.({
      text,
      lines: lines.length,
      width: Math.max(...lines.map((line) => this.width(line, face, fitted))),
      inner,
      size: fitted,
    });
    return {
      size: fitted,
      lines,
      height: lines.length * this.lineHeight(face, Math.max(fitted, size)),
    };
  }

  private layoutRow(cols: Column[], cells: string[], face: Face, size: number): RowLayout {
    const layouts = cols.map((col, i) => this.layoutCell(col, cells[i] ?? '', face, size));
    const height = Math.max(0, ...layouts.map((l) => l.height)) + 2 * PAD_Y;
    return { cells: layouts, height };
  }

  private drawRow(cols: Column[], row: RowLayout, y: number, face: Face): void {
    let x = PAGE.margin.left;
    const step = this.lineHeight(face, TYPE.table);
    this.fillColor(COLOR.text);
    this.batchText();
    cols.forEach((col, i) => {
      const cell = row.cells[i];
      const inner = col.width - 2 * PAD_X;
      // A shrunk figure stays on the line the others sit on.
      const lift = (TYPE.table - cell.size) * 0.75;
      cell.lines.forEach((text, k) => {
        const w = this.width(text, face, cell.size);
        const left =
          col.align === 'left'
            ? x + PAD_X
            : col.align === 'right'
              ? x + PAD_X + inner - w
              : x + (col.width - w) / 2;
        this.line(text, left, y + PAD_Y + lift + k * step, face, cell.size);
      });
      x += col.width;
    });
    this.flushText();
  }

  /**
   * The columns with every figure column at least as wide as its widest figure at table size,
   * the width taken from columns that have more than they need (a text column keeps its longest
   * word, and grows to it). When the line is too short for all of them, each gets the same share of its need.
   */
  private fitColumns(cols: Column[], rows: readonly Row[]): Column[] {
    const widests: number[] = [];
    const need = cols.map((col, i) => {
      let widest = 0;
      for (const row of rows) {
        if (row.caption) continue;
        const face: Face = row.total ? 'bold' : 'regular';
        const text = row.cells[i] ?? '';
        const parts = col.align === 'left' ? text.split(/\s+/) : text.split('\n');
        for (const part of parts) widest = Math.max(widest, this.width(part, face, TYPE.table));
      }
      widests.push(widest);
      const least = widest + 2 * PAD_X + 0.5;
      // A text column narrower than its longest word grows to it rather than break the word.
      if (col.align !== 'left' || least > col.width) return least;
      return Math.min(col.width, Math.max(MIN_TEXT_COLUMN, least));
    });
    let short = 0;
    let spare = 0;
    cols.forEach((col, i) => {
      if (need[i] > col.width) short += need[i] - col.width;
      else spare += col.width - need[i];
    });
    if (short === 0) return cols;
    if (short > spare) {
      const total = cols.reduce((n, c) => n + c.width, 0);
      const needed = need.reduce((n, x) => n + Math.max(x, 0), 0);
      const share = need.map((x) => (x * total) / needed);
      // Figures shrink to fit, words break: a text column keeps its longest word, taken from the
      // figure columns.
      const word = cols.map((col, i) => (col.align === 'left' ? widests[i] + 2 * PAD_X : 0));
      const grow = share.reduce((n, x, i) => n + Math.max(0, word[i] - x), 0);
      const figures = share.reduce((n, x, i) => n + (cols[i].align === 'left' ? 0 : x), 0);
      if (grow === 0 || grow >= figures) return cols.map((col, i) => ({ ...col, width: share[i] }));
      return cols.map((col, i) => ({
        ...col,
        width: col.align === 'left' ? Math.max(share[i], word[i]) : share[i] * (1 - grow / figures),
      }));
    }
    // Each column with room gives the same share of its room.
    const give = short / spare;
    return cols.map((col, i) => ({
      ...col,
      width: need[i] > col.width ? need[i] : col.width - (col.width - need[i]) * give,
    }));
  }

  /**
   * The fill colour for what follows. Written as pdfkit's fillColor writes it, which would also
   * remember the colour for its own text path, one this document does not take.
   */
  private fillColor(color: string): void {
    const rgb = rgbOperands(color);
    if (rgb === null) this.doc.fillColor(color);
    else this.doc.addContent(`/DeviceRGB cs\n${rgb} scn`);
  }

  /** A filled rectangle, its operators the ones pdfkit's rect, fillColor and fill write. */
  private band(x: number, y: number, width: number, height: number, color: string): void {
    const rgb = rgbOperands(color);
    if (rgb === null) {
      this.doc.rect(x, y, width, height).fillColor(color).fill();
      return;
    }
    const box = `${opNumber(x)} ${opNumber(y)} ${opNumber(width)} ${opNumber(height)}`;
    this.doc.addContent(`${box} re\n/DeviceRGB cs\n${rgb} scn\nf`);
  }

  /** A rule across the content, its operators the ones pdfkit's path and stroke calls write. */
  private hline(y: number, width: number, color: string, weight: number): void {
    const rgb = rgbOperands(color);
    const left = PAGE.margin.left;
    if (rgb === null) {
      this.doc
        .moveTo(left, y)
        .lineTo(left + width, y)
        .lineWidth(weight)
        .strokeColor(color)
        .stroke();
      return;
    }
    const at = opNumber(y);
    this.doc.addContent(
      `${opNumber(left)} ${at} m\n${opNumber(left + width)} ${at} l\n${opNumber(weight)} w\n` +
        `/DeviceRGB CS\n${rgb} SCN\nS`,
    );
  }

  private drawHeader(cols: Column[], width: number): void {
    // Type small enough that no word of a heading breaks across lines.
    const layouts = cols.map((col) => {
      const inner = col.width - 2 * PAD_X;
      const words = col.header.split(/\s+/).filter((w) => w !== '');
      const widest = Math.max(0, ...words.map((w) => this.width(w, 'bold', 1)));
      const size = widest > 0 ? Math.min(TYPE.tableHeader, inner / widest) : TYPE.tableHeader;
      const lines = this.wrap(col.header, 'bold', size, inner);
      return { size, lines, height: lines.length * this.lineHeight('bold', size) };
    });
    const height = Math.max(0, ...layouts.map((l) => l.height)) + 2 * PAD_Y;
    const y = this.y;
    this.band(PAGE.margin.left, y, width, height, COLOR.headerFill);
    let x = PAGE.margin.left;
    cols.forEach((col, i) => {
      const { size, lines } = layouts[i];
      this.lines(lines, x + PAD_X, y + PAD_Y, col.width - 2 * PAD_X, {
        face: 'bold',
        size,
        color: COLOR.accent,
        align: col.align,
      });
      x += col.width;
    });
    this.hline(y + height, width, COLOR.accent, 0.7);
    this.y = y + height;
  }

  /**
   * A table whose header repeats on every page it runs onto. Rows never split; the first row
   * stays with the header.
   */
  table(given: Column[], rows: Row[], opts: { header?: boolean } = {}): void {
    const showHeader = opts.header ?? true;
    const cols = this.fitColumns(given, rows);
    const width = cols.reduce((sum, c) => sum + c.width, 0);
    const firstRow = rows[0] ? this.layoutRow(cols, rows[0].cells, 'regular', TYPE.table) : null;
    this.ensure((showHeader ? 24 : 0) + (firstRow?.height ?? 0));
    if (showHeader) this.drawHeader(cols, width);
    rows.forEach((row, index) => {
      const face: Face = row.total || row.caption ? 'bold' : 'regular';
      const rowCols = row.caption ? [{ header: '', width, align: 'left' as const }] : cols;
      const layout = this.layoutRow(rowCols, row.cells, face, TYPE.table);
      if (this.y + layout.height > this.bottom) {
        this.newPage();
        if (showHeader) this.drawHeader(cols, width);
      }
      const y = this.y;
      const fill =
        row.total || row.caption ? COLOR.totalFill : index % 2 === 1 ? COLOR.shade : null;
      if (fill) this.band(PAGE.margin.left, y, width, layout.height, fill);
      this.drawRow(rowCols, layout, y, face);
      const weight = row.total ? 0.6 : 0.3;
      this.hline(y + layout.height, width, row.total ? COLOR.accent : COLOR.rule, weight);
      this.y = y + layout.height;
    });
    this.space(6);
  }

  /** A framed note in a tinted box: warnings and conditions the reader must not miss. */
  callout(paragraphs: string[], style: { fill: string; rule: string }): void {
    const inner = CONTENT_WIDTH - 16;
    const laid = paragraphs.map((p) => this.textLines(p, { width: inner }).lines);
    const step = this.lineHeight('regular', TYPE.body) + LINE_GAP;
    const height = laid.reduce((sum, l) => sum + l.length * step + 3, 0) + 9;
    this.ensure(height);
    const top = this.y;
    this.band(PAGE.margin.left, top, CONTENT_WIDTH, height, style.fill);
    this.band(PAGE.margin.left, top, 2.5, height, style.rule);
    let y = top + 6;
    for (const lines of laid) {
      y += this.lines(lines, PAGE.margin.left + 10, y, inner, {}) + 3;
    }
    this.y = top + height + 6;
  }

  /** Running footer on every page: the document's name and "Страница N из M" in its language. */
  footers(label: string, t: TFunction = translator('ru')): void {
    const range = this.doc.bufferedPageRange();
    for (let i = range.start; i < range.start + range.count; i += 1) {
      this.doc.switchToPage(i);
      const y = PAGE.height - PAGE.margin.bottom + 18;
      this.hline(y - 5, CONTENT_WIDTH, COLOR.rule, 0.4);
      const style = { size: TYPE.footer, color: COLOR.muted };
      this.lines([label], PAGE.margin.left, y, CONTENT_WIDTH, style);
      const page = t('pdf.page', { n: i + 1, count: range.count });
      this.lines([page], PAGE.margin.left, y, CONTENT_WIDTH, {
        ...style,
        align: 'right',
      });
    }
  }
}

import type { Face } from './fonts';
import { COLOR, CONTENT_WIDTH, PAGE, TYPE } from './style';

export type Align = 'left' | 'right' | 'center';

export interface Column {
  header: string;
  /** points */
  width: number;
  /** left-aligned cells wrap; the others shrink their type to stay on one line */
  align: Align;
}

export interface Row {
  cells: string[];
  /** a sum or result line: bold on a tinted band */
  total?: boolean;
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
/** Smallest type a figure is shrunk to before it would leave its cell. */
const MIN_FIT_SIZE = 4.5;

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

/** Flowing layout over a pdfkit document: a cursor that moves down and breaks pages in time. */
export class Writer {
  private sectionCount = 0;

  constructor(readonly doc: PDFKit.PDFDocument) {}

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

  private setType(face: Face, size: number, color: string): void {
    this.doc.font(face).fontSize(size).fillColor(color);
  }

  textHeight(text: string, style: TextStyle = {}): number {
    this.setType(style.face ?? 'regular', style.size ?? TYPE.body, style.color ?? COLOR.text);
    const width = style.width ?? CONTENT_WIDTH - (style.indent ?? 0);
    return this.doc.heightOfString(text, { width, lineGap: 1 });
  }

  /** A paragraph, kept whole on one page. */
  text(text: string, style: TextStyle = {}): void {
    const height = this.textHeight(text, style);
    this.ensure(height);
    const width = style.width ?? CONTENT_WIDTH - (style.indent ?? 0);
    this.doc.text(text, PAGE.margin.left + (style.indent ?? 0), this.doc.y, {
      width,
      align: style.align ?? 'left',
      lineGap: 1,
    });
    this.space(style.gap ?? 4);
  }

  /** A numbered section heading with a rule, kept on the page of what follows it. */
  section(title: string, keepWith = 80): void {
    this.sectionCount += 1;
    const heading = `${this.sectionCount}. ${title}`;
    this.ensure(28 + keepWith);
    if (this.doc.y > PAGE.margin.top + 1) this.space(8);
    this.doc.outline.addItem(heading);
    this.setType('bold', TYPE.section, COLOR.accent);
    this.doc.text(heading, PAGE.margin.left, this.doc.y, { width: CONTENT_WIDTH });
    const ruleY = this.doc.y + 2;
    this.doc
      .moveTo(PAGE.margin.left, ruleY)
      .lineTo(PAGE.margin.left + CONTENT_WIDTH, ruleY)
      .lineWidth(0.8)
      .strokeColor(COLOR.accent)
      .stroke();
    this.doc.y = ruleY + 6;
  }

  /** A smaller heading inside a section. */
  subheading(title: string, keepWith = 50): void {
    this.ensure(16 + keepWith);
    this.space(2);
    this.setType('bold', TYPE.body + 0.5, COLOR.text);
    this.doc.text(title, PAGE.margin.left, this.doc.y, { width: CONTENT_WIDTH });
    this.space(3);
  }

  /** Size that keeps `text` within `width`, never larger than `size`. */
  private fitSize(text: string, face: Face, size: number, width: number): number {
    this.doc.font(face).fontSize(size);
    const natural = this.doc.widthOfString(text);
    if (natural <= width) return size;
    return Math.max(MIN_FIT_SIZE, (size * width) / natural);
  }

  private rowHeight(cols: Column[], cells: string[], face: Face, size: number): number {
    let height = 0;
    cols.forEach((col, i) => {
      const text = cells[i] ?? '';
      const inner = col.width - 2 * PAD_X;
      this.doc.font(face).fontSize(size);
      const h =
        col.align === 'left'
          ? this.doc.heightOfString(text, { width: inner })
          : this.doc.currentLineHeight();
      height = Math.max(height, h);
    });
    return height + 2 * PAD_Y;
  }

  private drawCells(cols: Column[], cells: string[], y: number, face: Face, size: number): void {
    let x = PAGE.margin.left;
    cols.forEach((col, i) => {
      const text = cells[i] ?? '';
      const inner = col.width - 2 * PAD_X;
      if (col.align === 'left') {
        this.setType(face, size, COLOR.text);
        this.doc.text(text, x + PAD_X, y + PAD_Y, { width: inner, align: 'left' });
      } else {
        const fitted = this.fitSize(text, face, size, inner);
        // A shrunk figure stays on the line the others sit on.
        const lift = (size - fitted) * 0.75;
        this.setType(face, fitted, COLOR.text);
        this.doc.text(text, x + PAD_X, y + PAD_Y + lift, {
          width: inner,
          align: col.align,
          lineBreak: false,
        });
      }
      x += col.width;
    });
  }

  private hline(y: number, width: number, color: string, weight: number): void {
    this.doc
      .moveTo(PAGE.margin.left, y)
      .lineTo(PAGE.margin.left + width, y)
      .lineWidth(weight)
      .strokeColor(color)
      .stroke();
  }

  private drawHeader(cols: Column[], width: number): void {
    const cells = cols.map((c) => c.header);
    const height = this.rowHeight(
      cols.map((c) => ({ ...c, align: 'left' as const })),
      cells,
      'bold',
      TYPE.tableHeader,
    );
    const y = this.doc.y;
    this.doc.rect(PAGE.margin.left, y, width, height).fillColor(COLOR.headerFill).fill();
    let x = PAGE.margin.left;
    cols.forEach((col) => {
      this.setType('bold', TYPE.tableHeader, COLOR.accent);
      this.doc.text(col.header, x + PAD_X, y + PAD_Y, {
        width: col.width - 2 * PAD_X,
        align: col.align,
      });
      x += col.width;
    });
    this.hline(y + height, width, COLOR.accent, 0.7);
    this.doc.y = y + height;
  }

  /**
   * A table whose header repeats on every page it runs onto. Rows never split; the first rows
   * stay with the header.
   */
  table(cols: Column[], rows: Row[], opts: { header?: boolean } = {}): void {
    const showHeader = opts.header ?? true;
    const width = cols.reduce((sum, c) => sum + c.width, 0);
    const firstRow = rows[0] ? this.rowHeight(cols, rows[0].cells, 'regular', TYPE.table) : 0;
    this.ensure((showHeader ? 24 : 0) + firstRow);
    if (showHeader) this.drawHeader(cols, width);
    rows.forEach((row, index) => {
      const face: Face = row.total ? 'bold' : 'regular';
      const height = this.rowHeight(cols, row.cells, face, TYPE.table);
      if (this.doc.y + height > this.bottom) {
        this.newPage();
        if (showHeader) this.drawHeader(cols, width);
      }
      const y = this.doc.y;
      const fill = row.total ? COLOR.totalFill : index % 2 === 1 ? COLOR.shade : null;
      if (fill) this.doc.rect(PAGE.margin.left, y, width, height).fillColor(fill).fill();
      this.drawCells(cols, row.cells, y, face, TYPE.table);
      this.hline(y + height, width, row.total ? COLOR.accent : COLOR.rule, row.total ? 0.6 : 0.3);
      this.doc.y = y + height;
    });
    this.space(6);
  }

  /** A framed note in a tinted box: warnings and conditions the reader must not miss. */
  callout(lines: string[], style: { fill: string; rule: string }): void {
    const inner = CONTENT_WIDTH - 16;
    const heights = lines.map((l) => this.textHeight(l, { width: inner }) + 3);
    const height = heights.reduce((a, b) => a + b, 0) + 10;
    this.ensure(height);
    const top = this.doc.y;
    this.doc.rect(PAGE.margin.left, top, CONTENT_WIDTH, height).fillColor(style.fill).fill();
    this.doc.rect(PAGE.margin.left, top, 2.5, height).fillColor(style.rule).fill();
    let y = top + 6;
    lines.forEach((line, i) => {
      this.setType('regular', TYPE.body, COLOR.text);
      this.doc.text(line, PAGE.margin.left + 10, y, { width: inner, lineGap: 1 });
      y += heights[i];
    });
    this.doc.y = top + height + 6;
  }

  /** Running footer on every page: the document's name and "Страница N из M". */
  footers(label: string): void {
    const range = this.doc.bufferedPageRange();
    for (let i = range.start; i < range.start + range.count; i += 1) {
      this.doc.switchToPage(i);
      // Writing below the bottom margin would otherwise start a new page.
      const bottom = this.doc.page.margins.bottom;
      this.doc.page.margins.bottom = 0;
      const y = PAGE.height - PAGE.margin.bottom + 18;
      this.hline(y - 5, CONTENT_WIDTH, COLOR.rule, 0.4);
      this.setType('regular', TYPE.footer, COLOR.muted);
      this.doc.text(label, PAGE.margin.left, y, {
        width: CONTENT_WIDTH * 0.75,
        lineBreak: false,
      });
      this.doc.text(`Страница ${i + 1} из ${range.count}`, PAGE.margin.left, y, {
        width: CONTENT_WIDTH,
        align: 'right',
        lineBreak: false,
      });
      this.doc.page.margins.bottom = bottom;
    }
  }
}

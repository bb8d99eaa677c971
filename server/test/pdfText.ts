// Reading a served PDF back the way a viewer does, to check what a reader would see in it.
import type * as PdfJsModule from 'pdfjs-dist/legacy/build/pdf.mjs';

type PdfJs = typeof PdfJsModule;

let pdfjs: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  // pdf.js ships as an ES module only.
  pdfjs ??= import('pdfjs-dist/legacy/build/pdf.mjs');
  return pdfjs;
}

export interface PdfText {
  pages: string[];
  /** all pages, runs of white space as one space */
  text: string;
  info: Record<string, unknown>;
}

/** The text of every page, in reading order, with the document's info dictionary. */
export async function readPdf(data: Buffer): Promise<PdfText> {
  const lib = await loadPdfJs();
  const doc = await lib.getDocument({ data: new Uint8Array(data), isEvalSupported: false }).promise;
  try {
    const pages: string[] = [];
    for (let n = 1; n <= doc.numPages; n += 1) {
      const page = await doc.getPage(n);
      const content = await page.getTextContent();
      const parts = content.items.map((item) =>
        'str' in item ? item.str + (item.hasEOL ? '\n' : ' ') : '',
      );
      pages.push(parts.join(''));
    }
    const meta = await doc.getMetadata();
    return {
      pages,
      text: pages.join('\n').replace(/\s+/g, ' '),
      info: meta.info as Record<string, unknown>,
    };
  } finally {
    await doc.destroy();
  }
}

/** The colour of each point of a page as a viewer paints it, in the page's own points from the top left. */
export interface PaintedPage {
  /** red, green and blue at the point, as "#rrggbb" */
  color(x: number, y: number): string;
}

interface CanvasFactory {
  create(
    width: number,
    height: number,
  ): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D };
}

/** Page `n` painted the way a viewer paints it, at `scale` pixels to a point. */
export async function paintPage(data: Buffer, n: number, scale = 2): Promise<PaintedPage> {
  const lib = await loadPdfJs();
  const doc = await lib.getDocument({ data: new Uint8Array(data), isEvalSupported: false }).promise;
  try {
    const page = await doc.getPage(n);
    const viewport = page.getViewport({ scale });
    // pdf.js paints on a canvas of its own making in Node (@napi-rs/canvas); typed as a bare Object.
    const factory = doc.canvasFactory as CanvasFactory;
    const { canvas, context } = factory.create(viewport.width, viewport.height);
    await page.render({ canvas, canvasContext: context, viewport }).promise;
    const pixels = context.getImageData(0, 0, viewport.width, viewport.height);
    return {
      color(x, y) {
        const at = (Math.floor(y * scale) * pixels.width + Math.floor(x * scale)) * 4;
        const hex = (i: number) => pixels.data[at + i].toString(16).padStart(2, '0');
        return `#${hex(0)}${hex(1)}${hex(2)}`;
      },
    };
  } finally {
    await doc.destroy();
  }
}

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

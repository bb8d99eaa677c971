import PDFDocument from 'pdfkit';
import type { Lang } from '@tarvelin/protocol/server';
import { useFonts } from './fonts';
import { PAGE } from './style';

export interface DocumentMeta {
  title: string;
  subject: string;
  /** the only part of the file that differs between two renderings of the same content */
  createdAt: Date;
  /** the language of the text, for readers and search; Russian unless given */
  lang?: Lang;
}

const LANGUAGE_TAGS: Record<Lang, string> = { ru: 'ru-RU', kk: 'kk-KZ' };

/**
 * pdfkit makes a Buffer of every operator a page is given, some five thousand in a report: each
 * page keeps them as text instead and hands them to its content stream at once when it ends, in
 * the same order and with the same line ends.
 */
function writeOnEnd(page: PDFKit.PDFPage): void {
  const write = page.write.bind(page);
  const end = page.end.bind(page);
  let pending: string[] = [];
  const flush = () => {
    if (pending.length === 0) return;
    write(pending.join('\n'));
    pending = [];
  };
  page.write = (chunk: unknown) => {
    if (typeof chunk === 'string') {
      pending.push(chunk);
      return;
    }
    flush();
    write(chunk);
  };
  page.end = () => {
    flush();
    end();
  };
}

/** An A4 document with the embedded fonts, pages kept in memory so footers can number them. */
export function createDocument(meta: DocumentMeta): PDFKit.PDFDocument {
  const doc = new PDFDocument({
    size: PAGE.size,
    margins: { ...PAGE.margin },
    // No standard font: the Cyrillic faces are registered below, before the first page.
    font: '',
    autoFirstPage: false,
    bufferPages: true,
    lang: LANGUAGE_TAGS[meta.lang ?? 'ru'],
    displayTitle: true,
    info: {
      Title: meta.title,
      Subject: meta.subject,
      Author: 'Тарвелин',
      Creator: 'Тарвелин',
      Producer: 'Тарвелин',
      CreationDate: meta.createdAt,
    },
  });
  useFonts(doc);
  doc.on('pageAdded', () => writeOnEnd(doc.page));
  return doc;
}

/** Ends the document and gives the whole file. */
export function finish(doc: PDFKit.PDFDocument): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    doc.end();
  });
}

// Shows the PDF named by the page's `url` query, page after page at the width of the window.
import { sameOriginDocument } from './documentAddress.mjs';

const TEXT = {
  missing: 'Не указан документ для просмотра.',
  foreign: 'Этот документ нельзя показать: здесь открываются только документы этого сервиса.',
  notPdf: 'По этому адресу нет документа PDF.',
  failed:
    'Не удалось загрузить документ. Проверьте подключение к интернету и откройте его еще раз.',
  broken: 'Документ не удалось показать: файл поврежден.',
};

/** Sharper than the screen is wasted memory on phones with dense screens. */
const MAX_PIXEL_RATIO = 3;

const status = /** @type {HTMLElement} */ (document.getElementById('status'));
const message = /** @type {HTMLElement} */ (document.getElementById('message'));
const pages = /** @type {HTMLElement} */ (document.getElementById('pages'));

/** @param {string} text */
function showMessage(text) {
  status.hidden = true;
  pages.replaceChildren();
  message.textContent = text;
  message.hidden = false;
}

/**
 * The server's own sentence for a refused address when it sent one (JSON `message`), else ours.
 * @param {Response} response
 */
async function refusal(response) {
  try {
    const body = await response.json();
    if (body && typeof body.message === 'string' && body.message.trim() !== '') return body.message;
  } catch {
    // not JSON: fall through
  }
  return TEXT.failed;
}

/** @param {URL} address @returns {Promise<ArrayBuffer | string>} the file, or a sentence */
async function fetchDocument(address) {
  let response;
  try {
    response = await fetch(address, { credentials: 'same-origin' });
  } catch {
    return TEXT.failed;
  }
  if (!response.ok) return refusal(response);
  const type = response.headers.get('Content-Type') ?? '';
  if (!type.toLowerCase().startsWith('application/pdf')) return TEXT.notPdf;
  try {
    return await response.arrayBuffer();
  } catch {
    return TEXT.failed;
  }
}

function contentWidth() {
  const style = getComputedStyle(pages);
  const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
  return Math.max(1, pages.clientWidth - padding);
}

/**
 * Draws one page at `width` CSS pixels, sharp on the device's pixel density, with its text laid
 * over the picture (transparent, in place) so that it can be selected, copied and read aloud.
 * @param {*} pdfjs the pdf.js module
 * @param {{ page: *, canvas: HTMLCanvasElement, text: HTMLElement, holder: HTMLElement }} view
 * @param {number} width
 */
async function draw(pdfjs, view, width) {
  const { page, canvas, text, holder } = view;
  const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
  const natural = page.getViewport({ scale: 1 });
  const scale = width / natural.width;
  const viewport = page.getViewport({ scale: scale * ratio });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.aspectRatio = `${natural.width} / ${natural.height}`;
  await page.render({ canvas, viewport }).promise;
  holder.style.setProperty('--total-scale-factor', String(scale));
  text.replaceChildren();
  const layer = new pdfjs.TextLayer({
    textContentSource: page.streamTextContent(),
    container: text,
    viewport: page.getViewport({ scale }),
  });
  await layer.render();
}

async function main() {
  const requested = new URLSearchParams(window.location.search).get('url');
  if (requested === null || requested.trim() === '') return showMessage(TEXT.missing);
  const address = sameOriginDocument(requested, window.location.href);
  if (address === null) return showMessage(TEXT.foreign);

  let pdfjs;
  try {
    pdfjs = await import('./pdf.min.mjs');
  } catch {
    return showMessage(TEXT.failed);
  }
  pdfjs.GlobalWorkerOptions.workerSrc = new URL('pdf.worker.min.mjs', import.meta.url).href;

  const file = await fetchDocument(address);
  if (typeof file === 'string') return showMessage(file);

  let pdf;
  try {
    pdf = await pdfjs.getDocument({ data: new Uint8Array(file), isEvalSupported: false }).promise;
  } catch {
    return showMessage(TEXT.broken);
  }

  const shown = [];
  let width = contentWidth();
  try {
    for (let n = 1; n <= pdf.numPages; n += 1) {
      const page = await pdf.getPage(n);
      const holder = document.createElement('div');
      holder.className = 'page';
      const canvas = document.createElement('canvas');
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', `Страница ${n} из ${pdf.numPages}`);
      const text = document.createElement('div');
      text.className = 'textLayer';
      holder.append(canvas, text);
      pages.append(holder);
      const view = { page, canvas, text, holder };
      await draw(pdfjs, view, width);
      shown.push(view);
      // The first page is the sign that the document is there.
      status.hidden = true;
    }
  } catch {
    return showMessage(TEXT.broken);
  }

  // A turned phone or a resized frame: draw again at the new width. Redraws run one after
  // another, since pdf.js refuses two renderings into one canvas at a time.
  let drawing = Promise.resolve();
  const redraw = () => {
    const now = contentWidth();
    if (Math.abs(now - width) < 1) return;
    width = now;
    drawing = drawing
      .then(async () => {
        for (const view of shown) await draw(pdfjs, view, width);
      })
      .catch(() => showMessage(TEXT.broken));
  };
  let pending = false;
  window.addEventListener('resize', () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      redraw();
    });
  });
  // The width may have changed while the pages were being drawn.
  redraw();
}

main().catch(() => showMessage(TEXT.failed));

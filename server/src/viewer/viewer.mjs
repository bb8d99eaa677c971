// Shows the PDF named by the page's `url` query, page after page, first at the width of the
// window; buttons, two fingers or a trackpad pinch zoom it in and out, Esc asks the app to close.
import { sameOriginDocument } from './documentAddress.mjs';
// Written by the server from the protocol, which the app's frame reads too.
import { CLOSE_MESSAGE } from './messages.mjs';

// The server writes the page in the language it was asked for, these texts with it.
const texts = document.body.dataset;
const TEXT = {
  missing: texts.missing ?? '',
  foreign: texts.foreign ?? '',
  notPdf: texts.notPdf ?? '',
  failed: texts.failed ?? '',
  broken: texts.broken ?? '',
};

/**
 * @param {number} n
 * @param {number} count
 */
const pageLabel = (n, count) =>
  (texts.page ?? '').replace('{{n}}', String(n)).replace('{{count}}', String(count));

/** Sharper than the screen is wasted memory on phones with dense screens. */
const MAX_PIXEL_RATIO = 3;

/** Zoom steps of the buttons, as shares of the window's width; 1 is the page at its width. */
const ZOOM_STEPS = [0.5, 0.75, 1, 1.25, 1.5, 2, 2.5, 3, 4];
const MIN_ZOOM = ZOOM_STEPS[0];
const MAX_ZOOM = ZOOM_STEPS[ZOOM_STEPS.length - 1];

/** The smallest size, in CSS pixels, that the document's body text starts at. */
const READABLE_PX = 12;

const status = /** @type {HTMLElement} */ (document.getElementById('status'));
const title = /** @type {HTMLElement} */ (document.getElementById('title'));
const zoomBar = /** @type {HTMLElement} */ (document.getElementById('zoom'));
const zoomOut = /** @type {HTMLButtonElement} */ (document.getElementById('zoom-out'));
const zoomIn = /** @type {HTMLButtonElement} */ (document.getElementById('zoom-in'));
const zoomLevel = /** @type {HTMLOutputElement} */ (document.getElementById('zoom-level'));
const message = /** @type {HTMLElement} */ (document.getElementById('message'));
const pages = /** @type {HTMLElement} */ (document.getElementById('pages'));

/** @param {string} text */
function showMessage(text) {
  status.hidden = true;
  zoomBar.hidden = true;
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

/** @param {number} zoom */
const clampZoom = (zoom) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** The next button step above (`direction` 1) or below (-1) `zoom`. */
function stepZoom(zoom, direction) {
  const steps = direction > 0 ? ZOOM_STEPS : [...ZOOM_STEPS].reverse();
  return steps.find((step) => (direction > 0 ? step > zoom + 1e-6 : step < zoom - 1e-6)) ?? zoom;
}

// In the app's frame, Esc closes the viewer as its close control does.
document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape' && window.parent !== window) {
    // The message says nothing but "close": any page framing the viewer may hear it.
    window.parent.postMessage(CLOSE_MESSAGE, '*');
  }
});

/**
 * The size of the page's body text in its own units: the font size that most of its letters
 * are set in. Nothing for a page without text.
 * @param {*} page a pdf.js page
 * @returns {Promise<number | undefined>}
 */
async function bodyTextSize(page) {
  const content = await page.getTextContent();
  /** @type {Map<number, number>} letters by font size, to a tenth */
  const letters = new Map();
  for (const item of content.items) {
    if (typeof item.str !== 'string' || !Array.isArray(item.transform)) continue;
    const [, , c, d] = item.transform;
    const size = Math.round(Math.hypot(c, d) * 10) / 10;
    if (size > 0) letters.set(size, (letters.get(size) ?? 0) + item.str.trim().length);
  }
  let body;
  let most = 0;
  for (const [size, count] of letters) {
    if (count > most) [body, most] = [size, count];
  }
  return body;
}

/**
 * The zoom at which body text of `size` page units, on a page `pageWidth` units wide drawn
 * `fit` CSS pixels wide, is at least 12 px: the page's width when that is enough already.
 * @param {number | undefined} size @param {number} pageWidth @param {number} fit
 */
function readableZoom(size, pageWidth, fit) {
  if (size === undefined || !(size > 0) || !(pageWidth > 0)) return 1;
  const shown = (size * fit) / pageWidth;
  return Math.min(MAX_ZOOM, Math.max(1, READABLE_PX / shown));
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
  holder.style.width = `${width}px`;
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

  try {
    const { info } = await pdf.getMetadata();
    const named = info && typeof info.Title === 'string' ? info.Title.trim() : '';
    if (named !== '') {
      title.textContent = named;
      document.title = named;
    }
  } catch {
    // no metadata: the page keeps its own title
  }

  const shown = [];
  // The window's width at zoom 1; the pages are drawn at `fit × zoom`. They start at the zoom
  // where the first page's body text reads at 12 px at least: on a phone, a page's width makes
  // it a few pixels high.
  let fit = contentWidth();
  let zoom = 1;
  try {
    const first = await pdf.getPage(1);
    zoom = readableZoom(await bodyTextSize(first), first.getViewport({ scale: 1 }).width, fit);
  } catch {
    // no text to measure: the page's width
  }
  let width = fit * zoom;
  try {
    for (let n = 1; n <= pdf.numPages; n += 1) {
      const page = await pdf.getPage(n);
      const holder = document.createElement('div');
      holder.className = 'page';
      const canvas = document.createElement('canvas');
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', pageLabel(n, pdf.numPages));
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

  zoomBar.hidden = false;

  // Redraws run one after another, since pdf.js refuses two renderings into one canvas at a
  // time; a redraw asked for while one runs draws once more at the latest width.
  let drawing = Promise.resolve();
  let queued = false;
  const redraw = () => {
    if (queued) return;
    queued = true;
    drawing = drawing
      .then(async () => {
        queued = false;
        const at = width;
        for (const view of shown) await draw(pdfjs, view, at);
      })
      .catch(() => showMessage(TEXT.broken));
  };

  const showZoom = () => {
    zoomLevel.value = `${Math.round(zoom * 100)}\u00a0%`;
    zoomOut.disabled = zoom <= MIN_ZOOM + 1e-6;
    zoomIn.disabled = zoom >= MAX_ZOOM - 1e-6;
  };

  /**
   * Sets the zoom, keeping the point under (x, y) of the window where it is. The pages take
   * their new size at once, stretched; `sharp` draws them again at it.
   */
  const setZoom = (next, sharp, x = window.innerWidth / 2, y = window.innerHeight / 2) => {
    const target = clampZoom(next);
    if (Math.abs(target - zoom) < 1e-6) return;
    const ratio = target / zoom;
    const root = document.scrollingElement ?? document.documentElement;
    const anchorX = root.scrollLeft + x;
    const anchorY = root.scrollTop + y;
    zoom = target;
    width = fit * zoom;
    for (const view of shown) view.holder.style.width = `${width}px`;
    root.scrollLeft = anchorX * ratio - x;
    root.scrollTop = anchorY * ratio - y;
    showZoom();
    if (sharp) redraw();
  };

  zoomIn.addEventListener('click', () => setZoom(stepZoom(zoom, 1), true));
  zoomOut.addEventListener('click', () => setZoom(stepZoom(zoom, -1), true));
  showZoom();

  // A trackpad pinch reaches the page as a wheel turned with Ctrl held.
  let settle = 0;
  window.addEventListener(
    'wheel',
    (event) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      setZoom(zoom * Math.exp(-event.deltaY / 200), false, event.clientX, event.clientY);
      clearTimeout(settle);
      settle = window.setTimeout(redraw, 150);
    },
    { passive: false },
  );

  // Two fingers on a touch screen.
  /** @type {Map<number, { x: number, y: number }>} */
  const touches = new Map();
  /** @type {{ distance: number, zoom: number } | null} */
  let pinch = null;
  const spread = () => {
    const [a, b] = [...touches.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  pages.addEventListener('pointerdown', (event) => {
    if (event.pointerType !== 'touch') return;
    touches.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (touches.size === 2) pinch = { distance: Math.max(1, spread()), zoom };
  });
  pages.addEventListener('pointermove', (event) => {
    if (!touches.has(event.pointerId)) return;
    touches.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch && touches.size === 2) {
      const [a, b] = [...touches.values()];
      setZoom((pinch.zoom * spread()) / pinch.distance, false, (a.x + b.x) / 2, (a.y + b.y) / 2);
    }
  });
  const lift = (/** @type {PointerEvent} */ event) => {
    if (!touches.delete(event.pointerId)) return;
    if (pinch && touches.size < 2) {
      pinch = null;
      redraw();
    }
  };
  pages.addEventListener('pointerup', lift);
  pages.addEventListener('pointercancel', lift);

  // A turned phone or a resized frame: the same zoom of the new width.
  const refit = () => {
    const now = contentWidth();
    if (Math.abs(now - fit) < 1) return;
    fit = now;
    width = fit * zoom;
    redraw();
  };
  let pending = false;
  window.addEventListener('resize', () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      refit();
    });
  });
  // The width may have changed while the pages were being drawn.
  refit();
}

main().catch(() => showMessage(TEXT.failed));

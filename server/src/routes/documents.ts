import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  DEFAULT_LANG,
  LANGUAGES,
  REPORT_PDF_PATH,
  RULES_DOCUMENT_PATHS,
  VIEWER_CLOSE_MESSAGE,
  langOfTag,
  translator,
  type Lang,
  type TFunction,
} from '@tarvelin/protocol/server';
import { ReportAddressQuerySchema } from '@tarvelin/protocol/schema';
import type { Settings } from '../settings';
import { decodePlan, firstYear } from '../model';
import { RenderPool } from '../render/renderPool';
import { PoolBusyError } from '../threads/threadPool';
import { AmountsTooLarge, tooLargeBody } from '../model/run';
import { renderRules, type RulesDocument } from '../pdf/rules';
import { CompressedOnce } from './compressedOnce';
import { viewerPage } from './viewerPage';
import { answerBusy, whileClientWaits } from './busy';
import { warmUpPlans } from './warmUpPlan';

export const VIEWER_PATH = '/viewer';

/**
 * Reports each renderer makes before the server reports ready (some 0.7 s), of plans that differ:
 * its compiled code and heap have then grown to about the size they keep under load, where 8 of
 * one plan left each thread's code growing by some 2 MB in the first minutes of traffic.
 */
const WARM_ROUNDS = 16;

const VIEWER_DIR = path.join(__dirname, '..', 'viewer');
const PDFJS_DIR = path.dirname(require.resolve('pdfjs-dist/legacy/build/pdf.min.mjs'));

const JS = 'text/javascript; charset=utf-8';

interface Asset {
  file: string;
  type: string;
  /** pdf.js changes only with the package; the viewer's own files with each deployment */
  cache: string;
}

// The legacy build of pdf.js also runs in the older web views of phones still in use.
const VIEWER_ASSETS: Record<string, Asset> = {
  'viewer.mjs': { file: path.join(VIEWER_DIR, 'viewer.mjs'), type: JS, cache: 'no-cache' },
  'documentAddress.mjs': {
    file: path.join(VIEWER_DIR, 'documentAddress.mjs'),
    type: JS,
    cache: 'no-cache',
  },
  'nomodule.js': { file: path.join(VIEWER_DIR, 'nomodule.js'), type: JS, cache: 'no-cache' },
  'viewer.css': {
    file: path.join(VIEWER_DIR, 'viewer.css'),
    type: 'text/css; charset=utf-8',
    cache: 'no-cache',
  },
  'pdf.min.mjs': {
    file: path.join(PDFJS_DIR, 'pdf.min.mjs'),
    type: JS,
    cache: 'public, max-age=86400',
  },
  'pdf.worker.min.mjs': {
    file: path.join(PDFJS_DIR, 'pdf.worker.min.mjs'),
    type: JS,
    cache: 'public, max-age=86400',
  },
};

/**
 * The language a document address names in its `lang` member, so that a shared address opens in
 * the sender's language whoever opens it; Russian without one, as addresses always were.
 */
function documentLanguage(query: unknown): Lang {
  const named = (query as { lang?: unknown } | undefined)?.lang;
  return (typeof named === 'string' && langOfTag(named)) || DEFAULT_LANG;
}

/** `ascii` for clients that read only the plain form of the name (headers are Latin-1). */
function pdfHeaders(reply: FastifyReply, name: { ascii: string; utf8: string }, cache: string) {
  return reply
    .header('Content-Type', 'application/pdf')
    .header(
      'Content-Disposition',
      `inline; filename="${name.ascii}"; filename*=UTF-8''${encodeURIComponent(name.utf8)}`,
    )
    .header('Cache-Control', cache);
}

function sendPdf(
  reply: FastifyReply,
  body: Buffer,
  name: { ascii: string; utf8: string },
  cache: string,
) {
  return pdfHeaders(reply, name, cache).send(body);
}

/** The report's file name, in the language of the report. */
const reportName = (t: TFunction) => ({ ascii: 'tarvelin-raschet.pdf', utf8: t('pdf.reportFile') });
// The address fixes the content; private, since it spells out a business's figures.
const REPORT_CACHE = 'private, max-age=3600';

// The decoder gives the answer for a missing, repeated or altered code.
const REPORT_ADDRESS = {
  schema: { querystring: ReportAddressQuerySchema },
  attachValidation: true,
};

// The report PDF, the rules documents and the document viewer page.
export const documentRoutes: FastifyPluginAsyncTypebox<{
  settings: Settings;
  warmRenderers?: boolean;
}> = async (app, opts) => {
  // Read once: a bad setting stops the server at start, not a request.
  const { norms } = opts.settings;
  const startYear = () => firstYear(opts.settings.startYear);
  const reportBase = `${opts.settings.publicUrl}${REPORT_PDF_PATH.slice(1)}?p=`;

  const pdfs = new RenderPool({
    size: opts.settings.pdfWorkers,
    queueLimit: opts.settings.pdfQueue,
    data: { norms, reportBase },
  });
  app.addHook('onClose', () => pdfs.close());
  if (opts.warmRenderers) {
    app.addHook('onReady', () =>
      pdfs.warm(
        warmUpPlans(WARM_ROUNDS * pdfs.size).map((plan, i) => ({
          plan,
          lang: i % 2 === 0 ? 'ru' : 'kk',
          startYear: startYear(),
          createdAt: Date.now(),
        })),
      ),
    );
  }

  // Declared before GET, which would otherwise answer HEAD by rendering the whole report. The
  // length is left out: only a rendering would tell it, the very work HEAD is asked to spare.
  app.head(REPORT_PDF_PATH, REPORT_ADDRESS, async (req, reply) => {
    const t = translator(documentLanguage(req.query));
    const decoded = decodePlan(req.query.p, t);
    if (!decoded.ok) {
      return reply.code(400).send({ error: 'invalid_report_address', message: decoded.message });
    }
    return pdfHeaders(reply, reportName(t), REPORT_CACHE).send();
  });

  // The address carries the whole plan, so any instance renders it again without storage.
  app.get(REPORT_PDF_PATH, REPORT_ADDRESS, async (req, reply) => {
    const lang = documentLanguage(req.query);
    const t = translator(lang);
    const decoded = decodePlan(req.query.p, t);
    if (!decoded.ok) {
      return reply.code(400).send({ error: 'invalid_report_address', message: decoded.message });
    }
    let pdf: Buffer;
    try {
      // The same calendar years as the report the app was given for this plan.
      // A client that leaves while its job waits frees its place in the queue.
      pdf = await pdfs.run(
        { plan: decoded.plan, lang, startYear: startYear(), createdAt: Date.now() },
        () => whileClientWaits(reply),
      );
    } catch (err) {
      if (err instanceof AmountsTooLarge) {
        return reply.code(400).send(tooLargeBody(decoded.plan));
      }
      if (!(err instanceof PoolBusyError)) throw err;
      return answerBusy(reply, t);
    }
    return sendPdf(reply, pdf, reportName(t), REPORT_CACHE);
  });

  // The documents depend on the rates alone: written on first demand, then served from memory.
  const rules = new Map<string, Promise<Buffer>>();
  const rulesPdf = (which: RulesDocument, lang: Lang): Promise<Buffer> => {
    const key = `${which}:${lang}`;
    let pdf = rules.get(key);
    if (!pdf) {
      pdf = renderRules(which, norms, new Date(), lang);
      // A failed rendering is tried again by the next request rather than kept.
      pdf.catch(() => rules.delete(key));
      rules.set(key, pdf);
    }
    return pdf;
  };
  for (const which of [1, 2] as const) {
    // Fastify matches the percent-encoded form of the Cyrillic path.
    app.get(RULES_DOCUMENT_PATHS[which], async (req, reply) =>
      sendPdf(
        reply,
        await rulesPdf(which, documentLanguage(req.query)),
        { ascii: `Pravila_${which}.pdf`, utf8: `Правила_${which}.pdf` },
        'public, max-age=3600',
      ),
    );
  }

  // Files are read once; the page and its scripts are small, pdf.js about 1.8 MB.
  const template = fs.readFileSync(path.join(VIEWER_DIR, 'index.html'), 'utf8');
  const pages = new Map(LANGUAGES.map((lang) => [lang, viewerPage(template, lang)]));
  app.get(VIEWER_PATH, async (req, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(pages.get(documentLanguage(req.query))),
  );
  const served: [name: string, type: string, cache: string, body: Buffer][] = Object.entries(
    VIEWER_ASSETS,
  ).map(([name, asset]) => [name, asset.type, asset.cache, fs.readFileSync(asset.file)]);
  // The page and the app's frame agree on the close message through the protocol's constant.
  served.push([
    'messages.mjs',
    JS,
    'no-cache',
    Buffer.from(`export const CLOSE_MESSAGE = ${JSON.stringify(VIEWER_CLOSE_MESSAGE)};\n`),
  ]);
  for (const [name, type, cache, file] of served) {
    const body = new CompressedOnce(file);
    // Compressed here once, not by the plugin for every request: pdf.js's worker is 1.3 MB.
    app.get(`${VIEWER_PATH}/${name}`, { compress: false }, async (req, reply) => {
      const { encoding, bytes } = body.for(req.headers['accept-encoding']);
      if (encoding) void reply.header('Content-Encoding', encoding);
      return reply.header('Content-Type', type).header('Cache-Control', cache).send(bytes);
    });
  }
};

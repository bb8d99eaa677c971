import type { FastifyReply } from 'fastify';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import {
  REPORT_PDF_PATH,
  RESULT_PATH,
  SUBSIDISED_FEMALES,
  SUBSIDY_COUNTS,
  SUBSIDY_PATH,
  translator,
  type CalculationReport,
  type Lang,
  type SubsidyCountName,
} from '@tarvelin/protocol/server';
import {
  CalculationReportSchema,
  PlanErrorSchema,
  ResultRequestSchema,
  SubsidyAnswerSchema,
  SubsidyQuerySchema,
} from '@tarvelin/protocol/schema';
import type { Settings } from '../settings';
// Straight from the modules: the index's re-exports are getters, read on every request.
import { memberLabel, parsePlan, readWhole } from '../model/plan';
import { requestLanguage } from '../plugins/errors';
import { checkTermsAgainstNorms } from '../model/financeTerms';
import { encodePlan, reportAddress } from '../model/planCode';
import { firstYear } from '../model/norms';
import { AmountsTooLarge, runModel, tooLargeBody } from '../model/run';
import { toReport } from '../model/report';
import { LruCache } from './lruCache';

const INVALID = 'invalid_plan';

// Read once here rather than through the index's getters at every request.
const COUNTS = SUBSIDY_COUNTS;
const FEMALES = SUBSIDISED_FEMALES;

const labelsOf = new Map<Lang, Record<SubsidyCountName, string>>();

/** How refusals name the subsidy's counts, worded once per language. */
function countLabels(lang: Lang): Record<SubsidyCountName, string> {
  let labels = labelsOf.get(lang);
  if (labels === undefined) {
    const t = translator(lang);
    labels = Object.fromEntries(COUNTS.map((name) => [name, memberLabel(name, t)])) as Record<
      SubsidyCountName,
      string
    >;
    labelsOf.set(lang, labels);
  }
  return labels;
}

/** The report, or its bytes once serialized by this schema: Fastify sends a Buffer as it is. */
const ReportAnswerSchema = Type.Unsafe<CalculationReport | Buffer>(CalculationReportSchema);

function refuse(reply: FastifyReply, message: string, field?: string) {
  return reply
    .code(400)
    .send(field === undefined ? { error: INVALID, message } : { error: INVALID, field, message });
}

/**
 * GET /api/subsidy and POST /api/return; Fastify also routes both as //api/... Bodies refused
 * before a handler runs (not JSON, too large) are answered by the service's error handler.
 */
export const apiRoutes: FastifyPluginAsyncTypebox<{ settings: Settings }> = async (app, opts) => {
  // Read once: a bad setting stops the server at start, not a request.
  const { norms } = opts.settings;
  const startYear = () => firstYear(opts.settings.startYear);
  const pdfBase = `${opts.settings.publicUrl}${REPORT_PDF_PATH.slice(1)}?p=`;
  // Serialized answers: a plan asked for again (back from the result, the bench) costs a look-up.
  const reports = new LruCache<Buffer>(opts.settings.reportCacheSize);

  // The answers' words follow Accept-Language: a cache must keep one copy per language.
  // Synchronous: an async hook costs every answer a promise and a turn of the event loop.
  app.addHook('onRequest', (_req, reply, done) => {
    const vary = reply.getHeader('vary');
    void reply.header('Vary', vary ? `${String(vary)}, Accept-Language` : 'Accept-Language');
    done();
  });

  app.get(
    SUBSIDY_PATH,
    {
      schema: {
        querystring: SubsidyQuerySchema,
        response: { 200: SubsidyAnswerSchema, 400: PlanErrorSchema },
      },
      // The reader below gives the message, naming the parameter.
      attachValidation: true,
    },
    async (req, reply) => {
      const lang = requestLanguage(req);
      const t = translator(lang);
      const labels = countLabels(lang);
      const counts: Record<SubsidyCountName, number> = {
        cows: 0,
        bulls: 0,
        heifers: 0,
        heifers_gr_1: 0,
      };
      for (const name of COUNTS) {
        const raw = req.query[name];
        if (Array.isArray(raw)) {
          return refuse(reply, t('refusal.repeated', { name, label: labels[name] }), name);
        }
        // An absent parameter is a count the user did not give: 0, like an empty one.
        const read = readWhole(raw ?? '', 'count', labels[name], t);
        if (!read.ok) return refuse(reply, read.message, name);
        counts[name] = read.value;
      }
      // The same breeding females the report's purchase subsidy counts, at the cow rate.
      const females = FEMALES.reduce((sum, name) => sum + counts[name], 0);
      return {
        cows_subsidy: Math.round(females * norms.subsidyCowPurchase),
        bulls_bulls_subsidy: Math.round(counts.bulls * norms.subsidyBullPurchase),
        breeding_work_subsidy: Math.round(norms.subsidyBreedingWork),
        // Step 4 shows the machinery cost times the share in force, not a fixed quarter.
        machinery_subsidy_share: norms.subsidyMachineryShare,
      };
    },
  );

  app.post(
    RESULT_PATH,
    {
      schema: {
        body: ResultRequestSchema,
        response: { 200: ReportAnswerSchema, 400: PlanErrorSchema },
      },
      attachValidation: true,
    },
    async (req, reply) => {
      const lang = requestLanguage(req);
      const t = translator(lang);
      const parsed = parsePlan(req.body, t);
      if (!parsed.ok) return refuse(reply, parsed.message, parsed.field);
      const terms = checkTermsAgainstNorms(parsed.plan.finance, norms, t);
      if (!terms.ok) return refuse(reply, terms.message, terms.field);
      if (req.validationError) {
        // Only what the reader lets through but the shape does not: an overlong text.
        const path = req.validationError.validation[0]?.instancePath ?? '';
        const member = path.replace(/^\//, '').split('/')[0];
        return refuse(
          reply,
          t('refusal.tooLong', { label: memberLabel(member, t) }),
          member || undefined,
        );
      }
      const year = startYear();
      const code = encodePlan(parsed.plan);
      // The code spells out every member, so with the year and language it names the answer.
      const key = `${year}:${lang}:${code}`;
      let body = reports.get(key);
      if (body === undefined) {
        let result;
        try {
          result = runModel(parsed.plan, norms, year);
        } catch (err) {
          if (!(err instanceof AmountsTooLarge)) throw err;
          const refused = tooLargeBody(parsed.plan, t);
          return refuse(reply, refused.message, refused.field);
        }
        const report = toReport(result, reportAddress(pdfBase, code, lang), t);
        // As bytes: the text need not be encoded again for every answer.
        body = Buffer.from(reply.serialize(report) as string);
        reports.set(key, body);
      }
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );
};

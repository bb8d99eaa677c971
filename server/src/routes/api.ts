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
import { memberLabel, parsePlan, readWhole, type Plan } from '../model/plan';
import { requestLanguage } from '../plugins/errors';
import { checkTermsAgainstNorms } from '../model/financeTerms';
import { encodePlan } from '../model/planCode';
import { firstYear } from '../model/norms';
import { AmountsTooLarge, tooLargeBody } from '../model/run';
import { calculationAnswer, type CalculationJob } from '../calculation/answer';
import { CalculationPool } from '../calculation/calculationPool';
import { PoolBusyError } from '../threads/threadPool';
import { LruCache } from './lruCache';
import { answerBusy, whileClientWaits } from './busy';
import { warmUpPlans } from './warmUpPlan';

const INVALID = 'invalid_plan';

/**
 * Calculations each thread works out before the server reports ready (some 0.3 s), of plans that
 * differ: fewer, of one plan, left its compiled code and heap growing for the first 20,000
 * requests, so that memory at ready said little of memory under load.
 */
const WARM_ROUNDS = 256;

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

/** The answer's shape; its bytes are written by Fastify's serializer for it, and sent as they are. */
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
export const apiRoutes: FastifyPluginAsyncTypebox<{
  settings: Settings;
  /** start the calculation threads before reporting ready, rather than with the first plan */
  warmThreads?: boolean;
}> = async (app, opts) => {
  // Read once: a bad setting stops the server at start, not a request.
  const { norms } = opts.settings;
  const startYear = () => firstYear(opts.settings.startYear);
  const data = { norms, reportBase: `${opts.settings.publicUrl}${REPORT_PDF_PATH.slice(1)}?p=` };
  // Serialized answers: a plan asked for again (back from the result, the bench) costs a look-up.
  const reports = new LruCache<Buffer>(opts.settings.reportCacheSize);
  // The model's work and its garbage go to threads of their own, leaving the event loop to read
  // requests and write answers; with none, it is done here.
  const pool =
    opts.settings.calculationWorkers > 0
      ? new CalculationPool({
          size: opts.settings.calculationWorkers,
          queueLimit: opts.settings.calculationQueue,
          data,
        })
      : null;
  if (pool) {
    app.addHook('onClose', () => pool.close());
    if (opts.warmThreads) {
      app.addHook('onReady', () =>
        pool.warm(
          warmUpPlans(WARM_ROUNDS * pool.size).map((plan, i) => ({
            code: encodePlan(plan),
            lang: i % 2 === 0 ? 'ru' : 'kk',
            startYear: startYear(),
          })),
        ),
      );
    }
  }
  const answerOf = (plan: Plan, job: CalculationJob, reply: FastifyReply) =>
    pool ? pool.run(job, () => whileClientWaits(reply)) : calculationAnswer(plan, job, data);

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
        try {
          body = await answerOf(parsed.plan, { code, lang, startYear: year }, reply);
        } catch (err) {
          if (err instanceof PoolBusyError) return answerBusy(reply, t);
          if (!(err instanceof AmountsTooLarge)) throw err;
          const refused = tooLargeBody(parsed.plan, t);
          return refuse(reply, refused.message, refused.field);
        }
        reports.set(key, body);
      }
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );
};

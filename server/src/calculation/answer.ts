import { createRequire } from 'node:module';
import { translator, type Lang } from '@tarvelin/protocol/server';
import { CalculationReportSchema } from '@tarvelin/protocol/schema';
import type { Norms } from '../model/norms';
import type { Plan } from '../model/plan';
import { reportAddress } from '../model/planCode';
import { runModel } from '../model/run';
import { toReport } from '../model/report';

export interface CalculationData {
  norms: Norms;
  /** the report's PDF address up to the plan's code */
  reportBase: string;
}

/** What names an answer: a few bytes to hand to a thread, where a plan object costs more. */
export interface CalculationJob {
  /** the plan's code (read and checked already), which names it in the cache and the PDF address */
  code: string;
  lang: Lang;
  startYear: number;
}

type Serializer = (value: unknown) => string;
type SerializerFactory = (
  externalSchemas: Record<string, unknown>,
  options: Record<string, unknown>,
) => (route: { schema: unknown }) => Serializer;

// Fastify's own serializer compiler, as it is installed with Fastify: off a route, outside any
// Fastify instance, it writes the very bytes the route's response schema would.
const fromFastify = createRequire(require.resolve('fastify'));
const serializers = (
  fromFastify('@fastify/fast-json-stringify-compiler') as {
    SerializerSelector(): SerializerFactory;
  }
).SerializerSelector()({}, {});
const serializeReport = serializers({ schema: CalculationReportSchema });

/**
 * The answer to a checked plan as UTF-8 bytes, written once: cached and sent as they are. Throws
 * AmountsTooLarge for a plan whose sums would pass 2^53.
 */
export function calculationAnswer(plan: Plan, job: CalculationJob, data: CalculationData): Buffer {
  const result = runModel(plan, data.norms, job.startYear);
  const report = toReport(
    result,
    reportAddress(data.reportBase, job.code, job.lang),
    translator(job.lang),
  );
  return Buffer.from(serializeReport(report));
}

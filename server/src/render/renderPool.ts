import { ThreadPool, asBuffer, workerFile, type PoolOptions } from '../threads/threadPool';
import type { RenderJob, RenderWorkerData } from './renderWorker';

const WORKER_FILE = workerFile(__dirname, 'renderWorker');

// A rendering makes much short-lived garbage. Without limits each thread's heap grows long after
// start (about 45 MB each over 100,000 requests); these keep it near what one document needs,
// with room to spare for the largest plan's, at the price of more frequent collections.
const RESOURCE_LIMITS = { maxYoungGenerationSizeMb: 8, maxOldGenerationSizeMb: 96 };

export type RenderPoolOptions = PoolOptions<RenderWorkerData>;

/** Report PDFs rendered on worker threads (see ThreadPool). */
export class RenderPool extends ThreadPool<RenderJob, Buffer> {
  constructor(opts: RenderPoolOptions) {
    super(
      { ...opts, file: WORKER_FILE, what: 'PDF renderer', resourceLimits: RESOURCE_LIMITS },
      asBuffer,
    );
  }
}

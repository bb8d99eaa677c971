import { ThreadPool, asBuffer, workerFile, type PoolOptions } from '../threads/threadPool';
import type { CalculationData, CalculationJob } from './answer';

const WORKER_FILE = workerFile(__dirname, 'calculationWorker');

// A calculation's garbage is short-lived and one answer is some 30 KB: small heaps that are
// collected often keep each thread's memory flat under load.
const RESOURCE_LIMITS = { maxYoungGenerationSizeMb: 4, maxOldGenerationSizeMb: 48 };

export type CalculationPoolOptions = PoolOptions<CalculationData>;

/** Calculation answers worked out on worker threads (see ThreadPool), as their bytes. */
export class CalculationPool extends ThreadPool<CalculationJob, Buffer> {
  constructor(opts: CalculationPoolOptions) {
    super(
      { ...opts, file: WORKER_FILE, what: 'calculation thread', resourceLimits: RESOURCE_LIMITS },
      asBuffer,
    );
  }
}

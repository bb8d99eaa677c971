// A thread that works out calculation answers, so that the event loop stays free for the rest.
import { workerData } from 'node:worker_threads';
import { decodePlan } from '../model/planCode';
import { movable, serveJobs } from '../threads/serveJobs';
import { calculationAnswer, type CalculationData, type CalculationJob } from './answer';

const data = workerData as CalculationData;

serveJobs((job: CalculationJob) => {
  // The code is the plan's own, written from it on the other thread: it reads back as that plan.
  const decoded = decodePlan(job.code);
  if (!decoded.ok) throw new Error('a plan code from the server itself did not decode');
  return movable(calculationAnswer(decoded.plan, job, data));
});

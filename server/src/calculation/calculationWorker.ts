// A thread that works out calculation answers, so that the event loop stays free for the rest.
import { workerData } from 'node:worker_threads';
import { movable, serveJobs } from '../threads/serveJobs';
import { calculationAnswer, type CalculationData, type CalculationJob } from './answer';

const data = workerData as CalculationData;

serveJobs((job: CalculationJob) => movable(calculationAnswer(job, data)));

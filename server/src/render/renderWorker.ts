// A thread that renders report PDFs, so that a burst of them leaves the event loop free.
import { workerData } from 'node:worker_threads';
import { translator, type Lang } from '@tarvelin/protocol/server';
import { runModel, toReport, type Norms, type Plan } from '../model';
import { encodePlan, reportAddress } from '../model/planCode';
import { toPrinted } from '../model/printed';
import { renderReport } from '../pdf/report';
import { movable, serveJobs } from '../threads/serveJobs';

export interface RenderWorkerData {
  norms: Norms;
  /** the report address up to the plan's code */
  reportBase: string;
}

export interface RenderJob {
  plan: Plan;
  /** the language the report is written in; Russian unless given */
  lang?: Lang;
  startYear: number;
  /** milliseconds since 1970: a Date does not cross threads as one */
  createdAt: number;
}

const { norms, reportBase } = workerData as RenderWorkerData;

serveJobs((job: RenderJob) => {
  const result = runModel(job.plan, norms, job.startYear);
  const lang = job.lang ?? 'ru';
  const report = toReport(
    result,
    reportAddress(reportBase, encodePlan(job.plan), lang),
    translator(lang),
  );
  return renderReport({
    report: toPrinted(result, report),
    createdAt: new Date(job.createdAt),
    lang,
  }).then(movable);
});

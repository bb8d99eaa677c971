// A thread for the pool's tests: echoes a job, throws, dies or stays busy, as the job says.
import { AmountsTooLarge } from '../src/model/run';
import { serveJobs } from '../src/threads/serveJobs';

type Job = { echo?: string; do?: 'throw' | 'die' | 'too-large' | 'wait' };

serveJobs<Job, string | undefined>((job: Job) => {
  if (job.do === 'throw') throw new Error('thrown in the thread');
  if (job.do === 'too-large') throw new AmountsTooLarge();
  if (job.do === 'die') process.exit(3);
  if (job.do === 'wait') {
    return new Promise<{ value: string }>((resolve) =>
      setTimeout(() => resolve({ value: 'waited' }), 200),
    );
  }
  return { value: job.echo };
});

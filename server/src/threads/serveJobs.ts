// The thread's side of a ThreadPool: jobs come in one at a time, each answer goes back by its id.
import { parentPort } from 'node:worker_threads';
import { AmountsTooLarge } from '../model/run';

export interface JobMessage<J> {
  id: number;
  job: J;
}

export type JobAnswer =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; message: string; tooLarge?: true };

/** What a job gives back, and the buffers that move to the other thread instead of a copy. */
export interface Worked<V> {
  value: V;
  transfer?: ArrayBuffer[];
}

/**
 * Bytes that can move to the other thread: a view of all of its own buffer as it is, else a
 * copy (a Buffer from Node's pool shares its memory with others).
 */
export function movable(bytes: Uint8Array): Worked<Uint8Array> {
  const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  const value = own ? new Uint8Array(bytes.buffer) : new Uint8Array(bytes);
  return { value, transfer: [value.buffer as ArrayBuffer] };
}

/** Answers each job with `work`; a plan's sums past 2^53 and any other error are told apart. */
export function serveJobs<J, V>(work: (job: J) => Worked<V> | Promise<Worked<V>>): void {
  const port = parentPort;
  if (!port) throw new Error('this module runs only as a worker thread');
  const failed = (id: number, err: unknown): JobAnswer =>
    err instanceof AmountsTooLarge
      ? { id, ok: false, message: err.message, tooLarge: true }
      : { id, ok: false, message: err instanceof Error ? (err.stack ?? err.message) : String(err) };
  port.on('message', ({ id, job }: JobMessage<J>) => {
    let worked: Worked<V> | Promise<Worked<V>>;
    try {
      worked = work(job);
    } catch (err) {
      port.postMessage(failed(id, err));
      return;
    }
    const send = ({ value, transfer }: Worked<V>) =>
      port.postMessage({ id, ok: true, value } satisfies JobAnswer, transfer);
    // Synchronous work answers at once, without a turn through the microtask queue.
    if (worked instanceof Promise)
      worked.then(send, (err: unknown) => port.postMessage(failed(id, err)));
    else send(worked);
  });
  port.postMessage('ready');
}

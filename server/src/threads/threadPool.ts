import path from 'node:path';
import { Worker, type ResourceLimits } from 'node:worker_threads';
import { AmountsTooLarge } from '../model/run';
import type { JobAnswer, JobMessage } from './serveJobs';

/**
 * A thread for `file`: as it is in the build (.js under npm start), or through tsx from the
 * sources (npm run dev, the tests), where a thread does not take over the loader its process was
 * started with and registers tsx itself.
 */
function startWorker(file: string, workerData: unknown, resourceLimits: ResourceLimits): Worker {
  if (!file.endsWith('.ts')) return new Worker(file, { workerData, resourceLimits });
  const source =
    `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();` +
    `require(${JSON.stringify(file)});`;
  return new Worker(source, { eval: true, workerData, resourceLimits });
}

/** A module beside `dir` in its own language: .js in the build, .ts under tsx. */
export function workerFile(dir: string, name: string): string {
  return path.join(dir, `${name}${path.extname(__filename)}`);
}

/** Bytes that came from a thread (a Uint8Array, its memory moved) as a Buffer, without a copy. */
export function asBuffer(value: unknown): Buffer {
  const { buffer, byteOffset, byteLength } = value as Uint8Array;
  return Buffer.from(buffer, byteOffset, byteLength);
}

/** Every thread is busy and the queue is full: the caller asks the client to come back. */
export class PoolBusyError extends Error {
  constructor(what: string) {
    super(`every ${what} is busy and the queue is full`);
  }
}

/** The client left while its job waited for a thread: nothing was worked out. */
export class JobAbortedError extends Error {
  constructor() {
    super('the client left before its job was taken');
  }
}

interface Pending<J, A> {
  id: number;
  job: J;
  resolve(answer: A): void;
  reject(err: Error): void;
}

interface Slot<J, A> {
  worker: Worker;
  current: Pending<J, A> | null;
  /** the thread has loaded its code: one that dies before is not started again in a loop */
  ready: boolean;
  failure: Error | null;
}

/** What a pool's user chooses: how many threads, how long a queue, what each thread is given. */
export interface PoolOptions<D = unknown> {
  size: number;
  /** jobs waiting for a thread; past this run() refuses at once */
  queueLimit: number;
  data: D;
}

export interface ThreadPoolOptions extends PoolOptions {
  /** the thread's module (one that calls serveJobs) */
  file: string;
  /** what a thread is called in messages: "PDF renderer" */
  what: string;
  resourceLimits: ResourceLimits;
}

/**
 * Jobs worked out on worker threads, one at a time each, in order of arrival. The threads start
 * with the first job, all together, so that memory does not creep up as load grows. A thread
 * that dies fails its job and, once it had loaded, is replaced.
 */
export class ThreadPool<J, A> {
  private slots: Slot<J, A>[] = [];
  private readonly queue: Pending<J, A>[] = [];
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly opts: ThreadPoolOptions,
    /** the answer's value as the caller gets it (a Uint8Array back into a Buffer) */
    private readonly received: (value: unknown) => A,
  ) {}

  /** Jobs waiting for a thread, not counting those under way. */
  get waiting(): number {
    return this.queue.length;
  }

  /** Threads the pool runs once started. */
  get size(): number {
    return this.opts.size;
  }

  get threads(): number {
    return this.slots.length;
  }

  private shutDown(): Error {
    return new Error(`the ${this.opts.what}s are shut down`);
  }

  /**
   * Runs a job on the first free thread. A job that has to wait asks `leaving` for a signal (made
   * only then: most jobs never wait); when it aborts (the client has left) the job leaves the
   * queue untouched by any thread and rejects with a JobAbortedError.
   */
  run(job: J, leaving?: () => AbortSignal): Promise<A> {
    if (this.closed) return Promise.reject(this.shutDown());
    this.start();
    const idle = this.slots.find((s) => s.current === null);
    if (!idle && this.queue.length >= this.opts.queueLimit) {
      return Promise.reject(new PoolBusyError(this.opts.what));
    }
    return new Promise<A>((resolve, reject) => {
      const pending: Pending<J, A> = { id: this.nextId, job, resolve, reject };
      this.nextId += 1;
      if (idle) {
        this.post(idle, pending);
        return;
      }
      const signal = leaving?.();
      if (signal?.aborted) {
        reject(new JobAbortedError());
        return;
      }
      this.queue.push(pending);
      signal?.addEventListener(
        'abort',
        () => {
          const at = this.queue.indexOf(pending);
          if (at === -1) return;
          this.queue.splice(at, 1);
          reject(new JobAbortedError());
        },
        { once: true },
      );
    });
  }

  /**
   * Starts every thread and has them work the given jobs, one each at a time, so that a server
   * reports ready with its threads loaded and warm: the first users wait no longer than the rest,
   * and each heap has grown to about its working size before the first request.
   */
  async warm(jobs: readonly J[]): Promise<void> {
    this.start();
    const turn = this.slots.length;
    for (let at = 0; at < jobs.length; at += turn) {
      await Promise.all(jobs.slice(at, at + turn).map((job) => this.run(job)));
    }
  }

  private start(): void {
    if (this.slots.length > 0) return;
    for (let i = 0; i < this.opts.size; i += 1) this.slots.push(this.spawn());
  }

  async close(): Promise<void> {
    this.closed = true;
    const stopped = this.shutDown();
    for (const p of this.queue.splice(0)) p.reject(stopped);
    const slots = this.slots;
    this.slots = [];
    for (const s of slots) {
      s.current?.reject(stopped);
      s.current = null;
    }
    await Promise.all(slots.map((s) => s.worker.terminate()));
  }

  private post(slot: Slot<J, A>, pending: Pending<J, A>): void {
    slot.current = pending;
    // A job under way keeps the process alive, as any other pending I/O does.
    slot.worker.ref();
    slot.worker.postMessage({ id: pending.id, job: pending.job } satisfies JobMessage<J>);
  }

  private next(slot: Slot<J, A>): void {
    const pending = this.queue.shift();
    if (pending) this.post(slot, pending);
    else slot.worker.unref();
  }

  private spawn(): Slot<J, A> {
    const worker = startWorker(this.opts.file, this.opts.data, this.opts.resourceLimits);
    // Idle threads never hold the process open.
    worker.unref();
    const slot: Slot<J, A> = { worker, current: null, ready: false, failure: null };
    worker.on('message', (answer: JobAnswer | 'ready') => {
      if (answer === 'ready') {
        slot.ready = true;
        return;
      }
      const pending = slot.current;
      slot.current = null;
      if (pending && pending.id === answer.id) {
        if (answer.ok) pending.resolve(this.received(answer.value));
        else if (answer.tooLarge) pending.reject(new AmountsTooLarge());
        else pending.reject(new Error(`${this.opts.what} failed: ${answer.message}`));
      }
      this.next(slot);
    });
    worker.on('error', (err) => {
      slot.failure = err;
    });
    worker.on('exit', (code) => this.lost(slot, code));
    return slot;
  }

  /** A thread that ended: its job fails, and a thread that had loaded is replaced. */
  private lost(slot: Slot<J, A>, code: number): void {
    const index = this.slots.indexOf(slot);
    if (index === -1) return;
    this.slots.splice(index, 1);
    const err = slot.failure ?? new Error(`${this.opts.what} stopped with code ${code}`);
    slot.current?.reject(err);
    slot.current = null;
    if (this.closed) return;
    if (slot.ready) {
      const fresh = this.spawn();
      this.slots.push(fresh);
      this.next(fresh);
    } else if (this.slots.length === 0) {
      // None could start: the waiting jobs fail now rather than at their time-out.
      for (const p of this.queue.splice(0)) p.reject(err);
    }
  }
}

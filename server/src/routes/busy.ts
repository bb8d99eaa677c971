import type { FastifyReply } from 'fastify';
import type { TFunction } from '@tarvelin/protocol/server';

/** A full queue of a thread pool drains in well under this at the usual speed. */
const BUSY_RETRY_SECONDS = 2;

/** Every thread is taken and the queue is full: 503, and when to come back. */
export function answerBusy(reply: FastifyReply, t: TFunction) {
  return reply
    .code(503)
    .header('Retry-After', String(BUSY_RETRY_SECONDS))
    .header('Cache-Control', 'no-store')
    .send({ error: 'busy', message: t('refusal.busy', { seconds: BUSY_RETRY_SECONDS }) });
}

/** Aborted when the client leaves before its answer is written: its queued job is dropped. */
export function whileClientWaits(reply: FastifyReply): AbortSignal {
  const left = new AbortController();
  reply.raw.once('close', () => {
    if (!reply.raw.writableFinished) left.abort();
  });
  return left.signal;
}

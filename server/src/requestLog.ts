import os from 'node:os';
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import { clientLeft } from './plugins/errors';

/**
 * The path alone: queries carry the plan (the report address holds all of it, the subsidy
 * address the head counts), so no query ever reaches a log line.
 */
export function loggedPath(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : `${url.slice(0, q)}?…`;
}

/** The request's part of its log line. */
export function loggedRequest(req: FastifyRequest): { method: string; url: string; ip: string } {
  return { method: req.method, url: loggedPath(req.url), ip: req.ip };
}

/** Levels at which the logger writes "request completed" (an info line). */
const INFO_WRITTEN = new Set(['trace', 'debug', 'info']);

const json = JSON.stringify;

/**
 * One line per request, written when it is answered, in place of Fastify's two. An answered
 * request's line, the one every request writes, is put together here in the logger's own shape
 * (the same fields in the same order as pino writes them) and handed to the log stream: pino's
 * serialisation of it was a sixth of a small answer's cost. Every other line goes through pino.
 */
export class OneLinePerRequest extends LogController {
  private sink: { write(line: string): void } | null = null;
  /** what pino writes after the time on every line: its base fields */
  private readonly base = `,"pid":${process.pid},"hostname":${json(os.hostname())}`;

  /** Lines of answered requests go straight to this stream, the logger's own. */
  writeTo(sink: { write(line: string): void }): void {
    this.sink = sink;
  }

  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const responseTime = Math.round(reply.elapsedTime);
    if (!error && this.sink !== null && INFO_WRITTEN.has(reply.log.level)) {
      const { method, url, ip } = loggedRequest(request);
      // pino leaves out what is undefined; such a line goes through it.
      if (typeof ip === 'string' && Number.isFinite(responseTime)) {
        this.sink.write(
          `{"level":30,"time":${Date.now()}${this.base},"reqId":${json(String(request.id))},` +
            `"req":{"method":${json(method)},"url":${json(url)},"ip":${json(ip)}},` +
            `"res":{"statusCode":${reply.statusCode}},"responseTime":${responseTime},` +
            `"msg":"request completed"}\n`,
        );
        return;
      }
    }
    const entry = { req: request, res: reply, responseTime };
    if (error && clientLeft(reply)) reply.log.info(entry, 'client left during the answer');
    else if (error) reply.log.error({ ...entry, err: error }, 'request errored');
    else reply.log.info(entry, 'request completed');
  }
}

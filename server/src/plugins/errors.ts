import http from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  DEFAULT_LANG,
  langOfTag,
  pickLanguage,
  textOf,
  translator,
  type Lang,
  type ru,
  type TFunction,
} from '@tarvelin/protocol/server';
import type { Connections } from '../connections';

/** What every refused request gets: a stable key for programs and a sentence for the user. */
export interface ErrorBody {
  error: string;
  field?: string;
  message: string;
}

/** A refusal's sentence in the catalogue, by its key under `refusal`. */
export type RefusalKey = Exclude<keyof typeof ru.refusal, 'allowed'>;

// Browsers send one of a few Accept-Language values, the same on every request: each is read
// once. The values come from clients, so the memory is bounded, starting again when full.
const languageOf = new Map<string, Lang>();
const LANGUAGES_KEPT = 256;

/** The language a request asks for in its Accept-Language header; Russian by default. */
export function requestLanguage(req: FastifyRequest): Lang {
  const header = req.headers['accept-language'];
  if (header === undefined) return DEFAULT_LANG;
  if (typeof header !== 'string') return pickLanguage(header);
  let lang = languageOf.get(header);
  if (lang === undefined) {
    lang = pickLanguage(header);
    if (languageOf.size >= LANGUAGES_KEPT) languageOf.clear();
    languageOf.set(header, lang);
  }
  return lang;
}

/** The translator for the language a request asks for. */
export function requestTranslator(req: FastifyRequest): TFunction {
  return translator(requestLanguage(req));
}

interface Refusal {
  error: string;
  key: RefusalKey;
  values?: Record<string, string | number>;
}

const kRefusal = Symbol('refusal');

/**
 * An error that carries its status and what to answer; the sentence is worded when the answer is
 * sent, in the language of the request.
 */
export function httpError(
  statusCode: number,
  error: string,
  key: RefusalKey,
  values?: Record<string, string | number>,
): FastifyError {
  const err = new Error(key) as FastifyError & { [kRefusal]?: Refusal };
  err.statusCode = statusCode;
  err.code = error;
  err[kRefusal] = { error, key, values };
  return err;
}

function bodyOf(err: FastifyError, t: TFunction): ErrorBody | undefined {
  const refusal = (err as FastifyError & { [kRefusal]?: Refusal })[kRefusal];
  if (!refusal) return undefined;
  return { error: refusal.error, message: textOf(t, `refusal.${refusal.key}`, refusal.values) };
}

/** Where in the request the first schema complaint points: a member, a query parameter. */
function fieldOf(err: FastifyError): string | undefined {
  const first = err.validation?.[0];
  if (!first) return undefined;
  const missing = (first.params as { missingProperty?: unknown }).missingProperty;
  if (typeof missing === 'string') return missing;
  const path = first.instancePath.split('/').filter((p) => p !== '');
  return path[0];
}

/** Sentences, in the request's language, for what the framework refuses before a handler runs. */
function frameworkBody(err: FastifyError, t: TFunction): ErrorBody {
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { error: 'body_too_large', message: t('refusal.bodyTooLarge') };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { error: 'unsupported_media_type', message: t('refusal.mediaType') };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { error: 'invalid_json', message: t('refusal.invalidJson') };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { error: 'invalid_content_length', message: t('refusal.contentLength') };
    case 'FST_ERR_BAD_URL':
      return { error: 'bad_url', message: t('refusal.badUrl') };
    default:
      break;
  }
  if (err instanceof SyntaxError) {
    return { error: 'invalid_json', message: t('refusal.invalidJson') };
  }
  if (err.validation) {
    const field = fieldOf(err);
    return field
      ? { error: 'invalid_request', field, message: t('refusal.badField', { field }) }
      : { error: 'invalid_request', message: t('refusal.badRequest') };
  }
  return { error: 'bad_request', message: t('refusal.badRequest') };
}

/** Whether the client has gone: its connection is closed before the answer was written. */
export function clientLeft(reply: FastifyReply): boolean {
  const socket = reply.raw.socket;
  return (
    !reply.raw.writableFinished && (reply.raw.destroyed || socket === null || socket.destroyed)
  );
}

/**
 * The last word on any error no route answered itself: client faults keep their status with a
 * sentence in the request's language; anything else is logged and answered as a plain 500, never
 * with its details.
 */
export function errorHandler(err: FastifyError, req: FastifyRequest, reply: FastifyReply): void {
  if (clientLeft(reply)) {
    // Nobody to answer, and nothing wrong with the server: a line of its own, not a failure.
    req.log.info({ code: err.code }, 'client left before the answer');
    return;
  }
  const status = err.statusCode !== undefined && err.statusCode >= 400 ? err.statusCode : 500;
  const t = requestTranslator(req);
  if (status >= 500) {
    req.log.error({ err }, 'request failed');
    void reply.code(500).send({
      error: 'internal_error',
      message: t('refusal.internal'),
    } satisfies ErrorBody);
    return;
  }
  req.log.debug({ code: err.code, status }, 'request refused');
  void reply.code(status).send(bodyOf(err, t) ?? frameworkBody(err, t));
}

/**
 * The framework's own refusals (a malformed address) skip the request hooks, and with them the
 * security headers every other answer gets.
 */
export function frameworkErrorHandler(headers: [string, string][]) {
  return (err: FastifyError, req: FastifyRequest, reply: FastifyReply): void => {
    for (const [name, value] of headers) reply.raw.setHeader(name, value);
    errorHandler(err, req, reply);
  };
}

// A parser refusal's bytes are read for their language only so far: the request line and headers.
const HEAD_SCAN = 16 * 1024;
const LANG_MEMBER = /[?&]lang=([A-Za-z_-]{1,16})(?=[&#\s]|$)/;
const ACCEPT_LANGUAGE = /\r\naccept-language:[ \t]*([^\r\n]*)\r\n/i;

/**
 * The language a request names: the `lang` member of its address (a document's), else its
 * Accept-Language; Russian when it names neither.
 */
function languageNamed(target: string | undefined, acceptLanguage: string | undefined): Lang {
  const named = target === undefined ? undefined : LANG_MEMBER.exec(target)?.[1];
  return langOfTag(named) ?? pickLanguage(acceptLanguage);
}

/**
 * The language of a request the parser refused: from the request itself when its headers were
 * read (a body that came too slowly), else from the bytes it had got (its request line, and an
 * Accept-Language line received whole); Russian when they name none.
 */
export function refusedLanguage(
  err: Error & { rawPacket?: unknown },
  req: http.IncomingMessage | undefined,
): Lang {
  if (req) return languageNamed(req.url, req.headers['accept-language']);
  if (!Buffer.isBuffer(err.rawPacket)) return DEFAULT_LANG;
  const head = err.rawPacket.toString('latin1', 0, Math.min(err.rawPacket.length, HEAD_SCAN));
  const end = head.indexOf('\r\n\r\n');
  const headers = end === -1 ? head : head.slice(0, end + 2);
  const lineEnd = headers.indexOf('\r\n');
  return languageNamed(
    lineEnd === -1 ? undefined : headers.slice(0, lineEnd),
    ACCEPT_LANGUAGE.exec(headers)?.[1],
  );
}

/** Status and body for what Node's parser refuses, in the language the request named. */
function clientErrorAnswer(code: string | undefined, t: TFunction): [number, ErrorBody] {
  switch (code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [408, { error: 'request_timeout', message: t('refusal.timeout') }];
    case 'HPE_HEADER_OVERFLOW':
      return [431, { error: 'headers_too_large', message: t('refusal.headersTooLarge') }];
    default:
      // Malformed lines, unknown methods, Content-Length beside Transfer-Encoding and the like.
      return [400, { error: 'bad_request', message: t('refusal.badRequest') }];
  }
}

/**
 * Answers what Node's parser refuses (no request object exists yet) straight on the socket, in
 * the shape and with the headers of every other refusal, then closes the connection as Node does.
 */
export function clientErrorHandler(headers: [string, string][], connections: Connections) {
  const fixed = headers.map(([name, value]) => `${name}: ${value}\r\n`).join('');
  return function onClientError(
    this: FastifyInstance,
    err: Error & { code?: string },
    socket: Duplex,
  ): void {
    if (err.code === 'ECONNRESET' || socket.destroyed) return;
    const lang = refusedLanguage(err, connections.requestOn(socket));
    const [status, body] = clientErrorAnswer(err.code, translator(lang));
    // No address or header of the request goes into the line: they may carry the plan.
    this.log.info({ code: err.code, status }, 'request refused by the parser');
    if (socket.writable && !connections.answering(socket)) {
      socket.write(rawAnswer(status, body, fixed));
    }
    socket.destroy();
  };
}

/** A whole answer written straight on a socket, for what never becomes a request. */
function rawAnswer(status: number, body: ErrorBody, fixedHeaders: string, extra = ''): string {
  const payload = JSON.stringify(body);
  return (
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(payload)}\r\n` +
    'Connection: close\r\n' +
    `${extra}${fixedHeaders}\r\n${payload}`
  );
}

/**
 * The two answers Node would otherwise write itself, bare: an Expect it does not know (417) and
 * CONNECT (which it would close unanswered). Both get the shape and headers of any refusal.
 */
export function answerUnhandled(
  server: http.Server,
  headers: [string, string][],
  log: FastifyInstance['log'],
): void {
  const fixed = headers.map(([name, value]) => `${name}: ${value}\r\n`).join('');
  server.on('checkExpectation', (req: http.IncomingMessage, res: http.ServerResponse) => {
    log.info({ status: 417 }, 'request refused: unknown Expect');
    const t = translator(pickLanguage(req.headers['accept-language']));
    const payload = JSON.stringify({
      error: 'expectation_failed',
      message: t('refusal.expectation'),
    } satisfies ErrorBody);
    res.writeHead(417, [
      ...headers,
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Content-Length', String(Buffer.byteLength(payload))],
      ['Connection', 'close'],
    ]);
    res.end(payload);
  });
  server.on('connect', (req: http.IncomingMessage, socket: Duplex) => {
    log.info({ status: 405 }, 'request refused: CONNECT');
    const t = translator(pickLanguage(req.headers['accept-language']));
    const body: ErrorBody = { error: 'method_not_allowed', message: t('refusal.connect') };
    socket.on('error', () => undefined);
    socket.end(rawAnswer(405, body, fixed, 'Allow: GET, HEAD, POST, OPTIONS\r\n'));
  });
}

export function notFoundBody(t: TFunction): ErrorBody {
  return { error: 'not_found', message: t('refusal.notFound') };
}

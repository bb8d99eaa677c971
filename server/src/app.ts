import path from 'node:path';
import fs from 'node:fs';
import cluster from 'node:cluster';
import type http from 'node:http';
import https from 'node:https';
import { randomUUID } from 'node:crypto';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerFactory,
  type FastifyServerOptions,
} from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Settings } from './settings';
import { responseHeaders, securityPlugin } from './plugins/security';
import { compressionPlugin } from './plugins/compression';
import {
  answerUnhandled,
  clientErrorHandler,
  errorHandler,
  frameworkErrorHandler,
  notFoundBody,
  requestTranslator,
} from './plugins/errors';
import { Connections } from './connections';
import { loggedRequest, OneLinePerRequest } from './requestLog';
import { apiRoutes } from './routes/api';
import { documentRoutes } from './routes/documents';

export interface AppOptions {
  settings: Settings;
  logger?: boolean;
  /** where log lines go instead of stdout (turns the logger on) */
  logStream?: { write(line: string): void };
  /** start the PDF renderers and calculation threads before reporting ready, not on first use */
  warmRenderers?: boolean;
}

function loggerOptions(settings: Settings, opts: AppOptions): FastifyServerOptions['logger'] {
  if (!opts.logger && !opts.logStream) return false;
  return {
    level: settings.logLevel,
    ...(opts.logStream ? { stream: opts.logStream } : {}),
    serializers: { req: loggedRequest },
  };
}

// Content-hashed names, within the build: the bundle, and assets named with a 32-digit hash.
const HASHED = /^(_expo\/static\/|assets\/.*\.[0-9a-f]{32}[.@])/;

/**
 * Files with a content hash in their name never change under it; everything else (index.html)
 * is revalidated. The build's .br and .gz copies make every answer depend on Accept-Encoding.
 */
function staticHeaders(root: string) {
  return (res: { setHeader(name: string, value: string): void }, file: string): void => {
    const immutable = HASHED.test(path.relative(root, file).split(path.sep).join('/'));
    res.setHeader('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    res.setHeader('Vary', 'Accept-Encoding');
  };
}

/**
 * Node checks the whole-request limit only every so often (30 s by default), which would let a
 * trickling client hold a connection for up to twice the limit.
 */
function timeLimits(settings: Settings): http.ServerOptions {
  const requestTimeout = settings.requestTimeoutMs;
  return {
    requestTimeout,
    headersTimeout: Math.min(requestTimeout, 60_000),
    connectionsCheckingInterval: Math.min(Math.max(Math.floor(requestTimeout / 10), 100), 5_000),
    // Node would refuse a missing Host itself, in a bare answer of its own; the hooks refuse it.
    requireHostHeader: false,
  };
}

/**
 * Every answer may come compressed or not by the client's Accept-Encoding, so every answer says
 * so, a cache keeping one form for all. The static files' headers are set on the raw response,
 * where the reply's own Vary (CORS's "Origin") would replace them: the two lists are joined,
 * each name once. Lower case, as the compression plugin writes and looks for it.
 */
function joinedVary(values: unknown[]): string {
  const names = new Map<string, string>();
  for (const value of values.flat()) {
    if (value === undefined) continue;
    for (const part of String(value).split(',')) {
      const name = part.trim();
      if (name !== '') names.set(name.toLowerCase(), name);
    }
  }
  names.set('accept-encoding', 'accept-encoding');
  return names.has('*') ? '*' : [...names.values()].join(', ');
}

// The Vary values come from the service's own code, never from a request, so they are few: each
// pair is joined once rather than split and rebuilt on every answer. Bounded all the same.
const joinedVaryOf = new Map<string, string>();
const JOINED_VARY_KEPT = 64;

function varyOnEncoding(reply: FastifyReply): void {
  const own = reply.getHeader('vary');
  const raw = reply.raw.getHeader('vary');
  if (raw !== undefined) reply.raw.removeHeader('vary');
  let value: string | undefined;
  if (
    (own === undefined || typeof own === 'string') &&
    (raw === undefined || typeof raw === 'string')
  ) {
    const key = `${own ?? ''}\n${raw ?? ''}`;
    value = joinedVaryOf.get(key);
    if (value === undefined) {
      value = joinedVary([own, raw]);
      if (joinedVaryOf.size < JOINED_VARY_KEPT) joinedVaryOf.set(key, value);
    }
  } else {
    value = joinedVary([own, raw]);
  }
  void reply.header('Vary', value);
}

/** Suffixes of the compressed copies the build writes beside each text file. */
const ENCODED_COPIES = ['.br', '.gz'];

/**
 * The files the web build may serve, read once at start: regular files inside the folder, never
 * a symlink (it could lead anywhere on the machine), and never a compressed copy under its own
 * name (those go only as an encoding of their original, whose copies must be regular files too).
 */
export function servableFiles(root: string): Set<string> {
  const regular = new Set<string>();
  const walk = (dir: string, rel: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const name = `${rel}/${entry.name}`;
      if (entry.isDirectory()) walk(path.join(dir, entry.name), name);
      else if (entry.isFile()) regular.add(name);
    }
  };
  walk(root, '');
  const servable = new Set<string>();
  for (const name of regular) {
    if (ENCODED_COPIES.some((ext) => name.endsWith(ext))) continue;
    const copiesSafe = ENCODED_COPIES.every((ext) => {
      const copy = path.join(root, `${name}${ext}`);
      return regular.has(`${name}${ext}`) || !fs.lstatSync(copy, { throwIfNoEntry: false });
    });
    if (copiesSafe) servable.add(name);
  }
  if (servable.has('/index.html')) servable.add('/');
  return servable;
}

/** HTTPS with the same time limits Fastify sets on the plain HTTP server it makes itself. */
function httpsFactory(settings: Settings): FastifyServerFactory {
  const tls = settings.tls;
  if (!tls) throw new Error('no certificate');
  return (handler) => {
    const server = https.createServer(
      {
        cert: tls.cert,
        key: tls.key,
        ...timeLimits(settings),
        // Node's own 120 s would let silent sockets outlive every other limit.
        handshakeTimeout: settings.requestTimeoutMs,
      },
      handler,
    );
    server.keepAliveTimeout = settings.keepAliveTimeoutMs;
    server.setTimeout(settings.connectionTimeoutMs);
    return server;
  };
}

/** The whole service as one Fastify instance; server.ts only listens and closes it. */
export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const { settings } = opts;
  const headers = responseHeaders(settings);
  const connections = new Connections();
  const requestLog = new OneLinePerRequest();
  const app = Fastify({
    logger: loggerOptions(settings, opts),
    logController: requestLog,
    genReqId: () => randomUUID(),
    bodyLimit: 64 * 1024,
    routerOptions: { ignoreDuplicateSlashes: true },
    // Types are checked as sent: "true" is not a flag and "5" for a number stays a text.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    // Only the given number of proxies in front are believed about the client's address.
    trustProxy: (_address: string, hop: number) => hop < settings.trustProxyHops,
    http: timeLimits(settings),
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    // Requests that still come while the connections drain are answered, not turned away.
    return503OnClosing: false,
    frameworkErrors: frameworkErrorHandler(headers),
    clientErrorHandler: clientErrorHandler(headers, connections),
    ...(settings.tls ? { serverFactory: httpsFactory(settings) } : {}),
  });

  // The stream pino writes to, when the service gives it one (it always does when serving).
  if (opts.logStream) requestLog.writeTo(opts.logStream);
  connections.watch(app.server, settings.tls !== null, settings.connectionTimeoutMs);
  answerUnhandled(app.server, headers, app.log);
  // A client that leaves before its answer gets a line too (no plan or code: the path alone).
  app.addHook('onRequestAbort', (req, done) => {
    req.log.info({ req }, 'client left before the answer');
    done();
  });

  // Set before the routes register so that every plugin inherits it.
  app.setErrorHandler(errorHandler);

  // Once closing, answers end their connection: a kept-alive one would hold the shutdown open.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
    if (app.server.listening) await connections.drain(app.server, settings.shutdownGraceMs);
  });
  // One synchronous hook for what every answer needs before it goes: an async hook costs every
  // answer a promise and a turn of the event loop.
  app.addHook('onSend', (_req, reply, payload, done) => {
    if (closing) void reply.header('Connection', 'close');
    varyOnEncoding(reply);
    done(null, payload);
  });
  await app.register(securityPlugin, { settings, headers });
  // Answers of 1 KB and more, for clients that accept it. Files the build compressed already go
  // as they are, and PDFs (compressed inside) are not a compressible type.
  await app.register(compressionPlugin);
  await app.register(apiRoutes, { settings, warmThreads: opts.warmRenderers ?? false });
  await app.register(documentRoutes, { settings, warmRenderers: opts.warmRenderers ?? false });

  app.get('/health', async (_req, reply) => {
    void reply.header('Cache-Control', 'no-store');
    // Lets a balancer's or a test's checks see which process of a cluster answered.
    if (cluster.isWorker && cluster.worker)
      void reply.header('X-Worker', String(cluster.worker.id));
    return { status: 'ok' };
  });

  const webRoot = settings.webRoot;
  const hasWebBuild =
    webRoot !== null && webRoot !== '' && fs.existsSync(path.join(webRoot, 'index.html'));
  // Set before the static files, whose one route hands every address it does not serve here.
  app.setNotFoundHandler((req, reply) => {
    const url = req.url.replace(/^\/+/, '/');
    const isService = url.startsWith('/api/') || url.startsWith('/doc/');
    // Any other page address is the single-page app's.
    if (hasWebBuild && (req.method === 'GET' || req.method === 'HEAD') && !isService) {
      return reply.header('Cache-Control', 'no-cache').type('text/html').sendFile('index.html');
    }
    return reply.code(404).send(notFoundBody(requestTranslator(req)));
  });

  if (hasWebBuild) {
    const root = path.resolve(webRoot);
    const servable = servableFiles(root);
    await app.register(fastifyStatic, {
      root,
      // One route and a list read at start, rather than a route per file found by following links.
      wildcard: true,
      // sendFile names its file without the leading slash that addresses have.
      allowedPath: (pathname) => servable.has(pathname.startsWith('/') ? pathname : `/${pathname}`),
      cacheControl: false,
      preCompressed: true,
      setHeaders: staticHeaders(root),
    });
  }
  return app;
}

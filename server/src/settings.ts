import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import { readNorms, readStartYear, type Norms } from './model/norms';

// Settings come from the environment, each with its default.
export interface Settings {
  port: number;
  host: string;
  publicUrl: string;
  /** folder of the app's web build, served at / when present */
  webRoot: string | null;
  /** certificate and key (PEM) for HTTPS; null serves plain HTTP */
  tls: { cert: string; key: string } | null;
  /** processes on one machine sharing the port; 1 runs no cluster */
  workers: number;
  /** origins whose pages may call the API from a browser */
  corsOrigins: string[];
  /** requests per client and window; 0 turns the limit off */
  rateLimitReturn: number;
  rateLimitPdf: number;
  rateLimitWindowMs: number;
  /** clients each limit remembers; past this the one seen longest ago is forgotten */
  rateLimitClients: number;
  /** believe X-Forwarded-For from this many proxies in front (0: the socket's address is the client) */
  trustProxyHops: number;
  /** the whole request must arrive within this */
  requestTimeoutMs: number;
  /** a connection with no traffic either way is dropped after this */
  connectionTimeoutMs: number;
  /** an idle keep-alive connection is closed after this; above the usual balancer idle of 60 s */
  keepAliveTimeoutMs: number;
  /** on SIGTERM, requests under way get this long to finish */
  shutdownTimeoutMs: number;
  /** on SIGTERM, kept-alive connections may still bring requests this long (a balancer lags) */
  shutdownGraceMs: number;
  logLevel: string;
  /** finished reports kept by plan, so that a plan asked for again is not worked out again */
  reportCacheSize: number;
  /** threads that render report PDFs beside the one answering requests */
  pdfWorkers: number;
  /** PDFs waiting for a thread; past this a request is turned away with 503 */
  pdfQueue: number;
  /** the model's norms: the defaults, each replaced by its NORM_ setting */
  norms: Norms;
  /** START_YEAR, the first calendar year of every plan; null: the current year at each request */
  startYear: number | null;
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** Node's timers take at most this; a longer one fires at once. */
const MAX_MS = 2 ** 31 - 1;

function intSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!/^\d+$/.test(raw.trim()) || !Number.isSafeInteger(n) || n < min || n > max) {
    const range = max === Number.MAX_SAFE_INTEGER ? `of at least ${min}` : `from ${min} to ${max}`;
    throw new Error(`${name} must be a whole number ${range}, got "${raw}"`);
  }
  return n;
}

function msSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 1): number {
  return intSetting(env, name, fallback, min, MAX_MS);
}

/** A PEM given inline (as container platforms pass secrets) or the path of a PEM file. */
function pemSetting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  if (raw.includes('-----BEGIN')) return raw;
  try {
    return fs.readFileSync(raw, 'utf8');
  } catch (err) {
    throw new Error(`${name}: cannot read "${raw}": ${(err as Error).message}`);
  }
}

function tlsSettings(env: NodeJS.ProcessEnv): Settings['tls'] {
  const cert = pemSetting(env, 'TLS_CERT');
  const key = pemSetting(env, 'TLS_KEY');
  if (cert === undefined && key === undefined) return null;
  if (cert === undefined || key === undefined) {
    throw new Error('TLS_CERT and TLS_KEY must be set together');
  }
  // Checked here so that a broken secret is named, rather than failing later in OpenSSL's words.
  let certificate: crypto.X509Certificate;
  let privateKey: crypto.KeyObject;
  try {
    certificate = new crypto.X509Certificate(cert);
  } catch (err) {
    throw new Error(`TLS_CERT is not a PEM certificate: ${(err as Error).message}`);
  }
  try {
    privateKey = crypto.createPrivateKey(key);
  } catch (err) {
    throw new Error(`TLS_KEY is not a PEM private key: ${(err as Error).message}`);
  }
  if (!certificate.checkPrivateKey(privateKey)) {
    throw new Error('TLS_KEY is not the private key of the certificate in TLS_CERT');
  }
  return { cert, key };
}

function originOf(url: string, name: string): string {
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
    throw new Error(`${name} must be an absolute http or https address, got "${url}"`);
  }
  return parsed.origin;
}

/** HOST values meaning "this machine": a browser on it reaches the server at localhost. */
const LOCAL_HOSTS = new Set(['127.0.0.1', '::1', 'localhost', '0.0.0.0', '::']);

/** The address of a local run, for when PUBLIC_URL is not given: it follows PORT, HOST and TLS. */
function localPublicUrl(host: string, port: number, https: boolean): string {
  const name = LOCAL_HOSTS.has(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const usual = https ? 443 : 80;
  return `${https ? 'https' : 'http'}://${name}${port === usual ? '' : `:${port}`}/`;
}

/** Every setting, read and checked once at start; nothing else reads the environment. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const port = intSetting(env, 'PORT', 8080, 0, 65_535);
  const host = env.HOST || '127.0.0.1';
  const tls = tlsSettings(env);
  const rawPublicUrl = env.PUBLIC_URL || localPublicUrl(host, port, tls !== null);
  const publicUrl = rawPublicUrl.endsWith('/') ? rawPublicUrl : `${rawPublicUrl}/`;
  const publicOrigin = originOf(publicUrl, 'PUBLIC_URL');
  const corsOrigins = (env.CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '')
    .map((o) => originOf(o, 'CORS_ORIGINS'));
  const logLevel = env.LOG_LEVEL || 'info';
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${logLevel}"`);
  }
  // One core stays for the event loop; more than four renderers only queue on memory.
  const pdfWorkers = intSetting(
    env,
    'PDF_WORKERS',
    Math.max(1, Math.min(4, os.availableParallelism() - 1)),
    1,
  );
  const shutdownTimeoutMs = msSetting(env, 'SHUTDOWN_TIMEOUT_MS', 10_000);
  // Within the deadline, or every shutdown with a kept-alive connection would end in it.
  const shutdownGraceMs = intSetting(
    env,
    'SHUTDOWN_GRACE_MS',
    Math.min(1_000, Math.floor(shutdownTimeoutMs / 2)),
    0,
    shutdownTimeoutMs - 1,
  );
  return {
    port,
    host,
    publicUrl,
    webRoot: env.WEB_ROOT ?? null,
    tls,
    workers: intSetting(env, 'WORKERS', 1, 1),
    corsOrigins: corsOrigins.length > 0 ? corsOrigins : [publicOrigin],
    rateLimitReturn: intSetting(env, 'RATE_LIMIT_RETURN', 60),
    rateLimitPdf: intSetting(env, 'RATE_LIMIT_PDF', 30),
    rateLimitWindowMs: msSetting(env, 'RATE_LIMIT_WINDOW_MS', 60_000),
    rateLimitClients: intSetting(env, 'RATE_LIMIT_CLIENTS', 10_000, 1),
    trustProxyHops: intSetting(env, 'TRUST_PROXY_HOPS', 0),
    requestTimeoutMs: msSetting(env, 'REQUEST_TIMEOUT_MS', 30_000),
    connectionTimeoutMs: msSetting(env, 'CONNECTION_TIMEOUT_MS', 60_000),
    keepAliveTimeoutMs: msSetting(env, 'KEEP_ALIVE_TIMEOUT_MS', 72_000),
    shutdownTimeoutMs,
    shutdownGraceMs,
    logLevel,
    reportCacheSize: intSetting(env, 'REPORT_CACHE_SIZE', 256),
    pdfWorkers,
    // About two seconds of rendering per thread: a full queue drains well within any time-out.
    pdfQueue: intSetting(env, 'PDF_QUEUE', 64 * pdfWorkers),
    norms: readNorms(env),
    startYear: readStartYear(env),
  };
}

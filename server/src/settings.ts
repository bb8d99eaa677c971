import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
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
  /** threads that work out calculation answers; 0 works them out on the one answering requests */
  calculationWorkers: number;
  /** calculations waiting for a thread; past this a request is turned away with 503 */
  calculationQueue: number;
  /** the model's norms: the defaults, each replaced by its NORM_ setting */
  norms: Norms;
  /** START_YEAR, the first calendar year of every plan; null: the current year at each request */
  startYear: number | null;
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** Processes or threads on one machine: far past any core count, each costs its own memory. */
const MAX_THREADS = 256;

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

const PEM_BEGIN = /-----begin /i;

/**
 * A PEM given inline (as container platforms pass secrets) or the path of a PEM file. A value
 * that is neither is refused without being repeated: it may be a key pasted without its first
 * line, and a secret never goes into a message.
 */
function pemSetting(env: NodeJS.ProcessEnv, name: string, secret: boolean): string | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  if (PEM_BEGIN.test(raw)) return raw;
  const looksLikePath = !/[\r\n]/.test(raw) && raw.length <= 4096;
  try {
    if (!looksLikePath) throw Object.assign(new Error('not a path'), { code: 'EINVAL' });
    return fs.readFileSync(raw, 'utf8');
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code ?? 'unreadable';
    const what = secret || !looksLikePath ? 'the file it names' : `"${raw}"`;
    throw new Error(
      `${name} is neither PEM text (beginning with -----BEGIN) nor a readable file: cannot read ${what} (${code})`,
    );
  }
}

function tlsSettings(env: NodeJS.ProcessEnv): Settings['tls'] {
  const cert = pemSetting(env, 'TLS_CERT', false);
  const key = pemSetting(env, 'TLS_KEY', true);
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
    // OpenSSL's words name no key material, but keep to the code alone to be sure.
    const code = (err as NodeJS.ErrnoException).code ?? 'unreadable';
    throw new Error(`TLS_KEY is not a PEM private key (${code})`);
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

/**
 * The address report links are written with: a plain base (scheme, host, port, path), since a
 * query or fragment would swallow the path appended to it, credentials would go into every
 * report address, and characters a browser would encode mean the setting is not what was meant.
 */
function publicUrlSetting(raw: string): string {
  originOf(raw, 'PUBLIC_URL');
  const parsed = new URL(raw);
  const problem =
    /[\s<>"{}|\\^`]/.test(raw) || /[^\x21-\x7e]/.test(raw)
      ? 'characters that must be percent-encoded'
      : parsed.username !== '' || parsed.password !== ''
        ? 'a user name or password'
        : parsed.search !== '' || raw.includes('?')
          ? 'a query'
          : parsed.hash !== '' || raw.includes('#')
            ? 'a fragment'
            : null;
  if (problem) {
    throw new Error(`PUBLIC_URL must be a plain address without ${problem}, got "${raw}"`);
  }
  return raw.endsWith('/') ? raw : `${raw}/`;
}

/** The web build's folder: empty turns it off; a folder without the build is a mistake. */
function webRootSetting(env: NodeJS.ProcessEnv): string | null {
  const raw = env.WEB_ROOT;
  if (raw === undefined) return null;
  if (raw === '') return '';
  let hasIndex = false;
  try {
    hasIndex = fs.statSync(path.join(raw, 'index.html')).isFile();
  } catch {
    hasIndex = false;
  }
  if (!hasIndex) {
    throw new Error(`WEB_ROOT must be a folder holding the web build (index.html), got "${raw}"`);
  }
  return raw;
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
  const publicUrl = publicUrlSetting(env.PUBLIC_URL || localPublicUrl(host, port, tls !== null));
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
    MAX_THREADS,
  );
  // The same reasoning, but 0 on a single core: a thread would only contend with the event loop.
  const calculationWorkers = intSetting(
    env,
    'CALCULATION_WORKERS',
    Math.max(0, Math.min(4, os.availableParallelism() - 1)),
    0,
    MAX_THREADS,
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
    webRoot: webRootSetting(env),
    tls,
    workers: intSetting(env, 'WORKERS', 1, 1, MAX_THREADS),
    corsOrigins: corsOrigins.length > 0 ? corsOrigins : [publicOrigin],
    rateLimitReturn: intSetting(env, 'RATE_LIMIT_RETURN', 60),
    rateLimitPdf: intSetting(env, 'RATE_LIMIT_PDF', 30),
    rateLimitWindowMs: msSetting(env, 'RATE_LIMIT_WINDOW_MS', 60_000),
    rateLimitClients: intSetting(env, 'RATE_LIMIT_CLIENTS', 10_000, 1),
    trustProxyHops: intSetting(env, 'TRUST_PROXY_HOPS', 0),
    requestTimeoutMs: msSetting(env, 'REQUEST_TIMEOUT_MS', 30_000),
    // Shorter than this, requests are reset while they are being answered.
    connectionTimeoutMs: msSetting(env, 'CONNECTION_TIMEOUT_MS', 60_000, 1_000),
    keepAliveTimeoutMs: msSetting(env, 'KEEP_ALIVE_TIMEOUT_MS', 72_000),
    shutdownTimeoutMs,
    shutdownGraceMs,
    logLevel,
    reportCacheSize: intSetting(env, 'REPORT_CACHE_SIZE', 256, 0, 100_000),
    pdfWorkers,
    // About two seconds of rendering per thread: a full queue drains well within any time-out.
    pdfQueue: intSetting(env, 'PDF_QUEUE', 64 * pdfWorkers, 0, 10_000),
    calculationWorkers,
    // Some 0.15 s of work per thread: even a full queue is answered within a second.
    calculationQueue: intSetting(
      env,
      'CALCULATION_QUEUE',
      256 * Math.max(1, calculationWorkers),
      0,
      100_000,
    ),
    norms: readNorms(env),
    startYear: readStartYear(env),
  };
}

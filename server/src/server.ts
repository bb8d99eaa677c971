import fs from 'node:fs';
import path from 'node:path';
import os from 'node:os';
import cluster, { type Worker } from 'node:cluster';
import { buildApp } from './app';
import { readSettings, type Settings } from './settings';
import { logDestination } from './logDestination';

const LEVELS = { info: 30, error: 50, fatal: 60 } as const;

/** The cluster's primary has no Fastify logger: lines in the same shape as the workers' ones. */
function primaryLog(
  level: keyof typeof LEVELS,
  msg: string,
  extra: Record<string, unknown> = {},
): void {
  const line = {
    level: LEVELS[level],
    time: Date.now(),
    pid: process.pid,
    hostname: os.hostname(),
    ...extra,
    msg,
  };
  process.stdout.write(`${JSON.stringify(line)}\n`);
}

/** One process serving requests: alone, or as a worker of the cluster. */
async function serve(settings: Settings): Promise<void> {
  const defaultRoot = settings.webRoot === null;
  if (defaultRoot) settings.webRoot = path.resolve(__dirname, '../../app/dist');
  const app = await buildApp({
    settings,
    logger: true,
    logStream: logDestination(),
    warmRenderers: true,
  });
  // WEB_ROOT itself is checked with the settings; the default folder may simply not be built.
  if (defaultRoot && !fs.existsSync(path.join(settings.webRoot ?? '', 'index.html'))) {
    app.log.warn(
      { webRoot: settings.webRoot },
      'no web build (npm run build:web): serving the API only; set WEB_ROOT to the build',
    );
  }

  let closing = false;
  const shutdown = (reason: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ reason }, 'shutting down, finishing requests under way');
    // A request that never ends must not keep the process (and a deployment) waiting forever.
    setTimeout(() => {
      app.log.error(
        { timeoutMs: settings.shutdownTimeoutMs },
        'requests still under way, stopping',
      );
      process.exit(1);
    }, settings.shutdownTimeoutMs).unref();
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        app.log.error({ err }, 'close failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));
  // A worker whose primary is gone would otherwise serve on, unsupervised.
  if (cluster.isWorker) process.on('disconnect', () => shutdown('primary gone'));

  const scheme = settings.tls ? 'https' : 'http';
  await app.listen({
    port: settings.port,
    host: settings.host,
    listenTextResolver: (address) =>
      `Server listening at ${address.replace(/^https?:/, `${scheme}:`)}`,
  });
}

/** Restarts a worker that dies; gives up when they keep dying, so the platform sees the fault. */
function supervise(settings: Settings): void {
  const started = new Set<number>();
  const deaths: number[] = [];
  let stopping = false;
  let failed = false;

  const live = (): Worker[] =>
    Object.values(cluster.workers ?? {}).filter((w): w is Worker => !!w && !w.isDead());
  const stop = (reason: string, exitCode: number) => {
    if (stopping) return;
    stopping = true;
    if (exitCode !== 0) failed = true;
    primaryLog('info', 'stopping workers', { reason });
    for (const w of live()) w.process.kill('SIGTERM');
    setTimeout(() => {
      for (const w of live()) w.process.kill('SIGKILL');
      process.exit(1);
    }, settings.shutdownTimeoutMs + 2000).unref();
    if (live().length === 0) process.exit(exitCode);
  };

  cluster.on('listening', (worker) => started.add(worker.id));
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (code !== 0) failed = true;
      if (live().length === 0) process.exit(failed ? 1 : 0);
      return;
    }
    primaryLog('error', 'worker exited', { worker: worker.id, code, signal });
    if (!started.has(worker.id)) {
      // It never got to listen (a bad setting, a taken port): another would fail the same way.
      stop('a worker failed to start', 1);
      return;
    }
    const now = Date.now();
    deaths.push(now);
    while (deaths.length > 0 && deaths[0] < now - 60_000) deaths.shift();
    if (deaths.length > 5) {
      primaryLog('fatal', 'workers keep dying, giving up');
      stop('workers keep dying', 1);
      return;
    }
    cluster.fork();
  });

  process.on('SIGTERM', () => stop('SIGTERM', 0));
  process.on('SIGINT', () => stop('SIGINT', 0));

  primaryLog('info', 'starting workers', { workers: settings.workers });
  for (let i = 0; i < settings.workers; i++) cluster.fork();
}

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  if (cluster.isPrimary && settings.workers > 1) supervise(settings);
  else await serve(settings);
}

main().catch((err: unknown) => {
  primaryLog('fatal', err instanceof Error ? err.message : String(err));
  process.exit(1);
});

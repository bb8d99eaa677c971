// The app as the tests drive it: built from settings as the environment gives them, closed
// after the test that asked for it.
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app';
import { readSettings, type Settings } from '../src/settings';

/** What a test or a suite passes: node:test's context, or anything with an `after`. */
export interface Closer {
  after(fn: () => unknown): void;
}

export interface BuildExtras extends Omit<AppOptions, 'settings'> {
  /** settings no environment variable gives, laid over those read from `env` */
  settings?: Partial<Settings>;
}

/** Settings from `env` (no web build unless it names one). */
export function testSettings(env: Record<string, string> = {}): Settings {
  return readSettings({ WEB_ROOT: '', ...env });
}

export async function build(
  t: Closer,
  env: Record<string, string> = {},
  { settings, ...options }: BuildExtras = {},
): Promise<FastifyInstance> {
  const app = await buildApp({ settings: { ...testSettings(env), ...settings }, ...options });
  t.after(() => app.close());
  return app;
}

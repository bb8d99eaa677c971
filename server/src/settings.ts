// Settings come from the environment, each with its default.
export interface Settings {
  port: number;
  host: string;
  publicUrl: string;
  /** folder of the app's web build, served at / when present */
  webRoot: string | null;
}

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return n;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const publicUrl = env.PUBLIC_URL || 'http://localhost:8080/';
  return {
    port: intSetting(env, 'PORT', 8080),
    host: env.HOST || '127.0.0.1',
    publicUrl: publicUrl.endsWith('/') ? publicUrl : `${publicUrl}/`,
    webRoot: env.WEB_ROOT ?? null,
  };
}

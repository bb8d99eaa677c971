import path from 'node:path';
import { buildApp } from './app';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  if (settings.webRoot === null) settings.webRoot = path.resolve(__dirname, '../../app/dist');
  const app = await buildApp({ settings, logger: true });
  const close = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
  await app.listen({ port: settings.port, host: settings.host });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

import path from 'node:path';
import fs from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Settings } from './settings';
import { securityPlugin } from './plugins/security';
import { apiRoutes } from './routes/api';
import { documentRoutes } from './routes/documents';

export interface AppOptions {
  settings: Settings;
  logger?: boolean;
}

/** The whole service as one Fastify instance; server.ts only listens and closes it. */
export async function buildApp({ settings, logger = false }: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger,
    bodyLimit: 64 * 1024,
    routerOptions: { ignoreDuplicateSlashes: true },
    // Types are checked as sent: "true" is not a flag and "5" for a number stays a text.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });

  await app.register(securityPlugin, { settings });
  await app.register(apiRoutes, { settings });
  await app.register(documentRoutes, { settings });

  app.get('/health', async () => ({ status: 'ok' }));

  const webRoot = settings.webRoot;
  if (webRoot && fs.existsSync(path.join(webRoot, 'index.html'))) {
    await app.register(fastifyStatic, { root: path.resolve(webRoot), wildcard: false });
    // Any other GET outside the API is the single-page app.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/')) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ error: 'not_found', message: 'Адрес не найден' });
    });
  }

  return app;
}

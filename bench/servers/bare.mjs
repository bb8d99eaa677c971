// The reference server: Fastify with one JSON route and nothing else, optionally serving a static
// folder (the baseline web build). The port comes in PORT.
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';

const app = Fastify();
app.get('/bare', async () => ({ hello: 'world' }));
app.get('/health', async () => ({ status: 'ok' }));
if (process.env.STATIC_ROOT) await app.register(fastifyStatic, { root: process.env.STATIC_ROOT });
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
process.once('SIGTERM', () => app.close().then(() => process.exit(0)));

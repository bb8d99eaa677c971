// The reference server: Fastify with one tiny JSON route and nothing else, optionally serving a
// static folder (the baseline web build). With ANSWER_FILE it also takes plan bodies at
// POST /bare/return and answers each with a ready-made copy of that file: the transport of a
// calculation without its work; and at POST /bare/serialise with that answer as an object,
// serialised per request by the protocol's report schema, as any handler must. With SCHEMA_FILE
// (the compiled protocol's schema module). With HEADERS_FILE (a JSON list of [name, value]) it
// also answers GET /bare/headers with the same tiny object and those headers besides: the cost of
// the headers an answer carries, apart from any work of the service's. The port comes in PORT.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';

const app = Fastify({ bodyLimit: 64 * 1024 });
app.get('/bare', async () => ({ hello: 'world' }));
if (process.env.ANSWER_FILE) {
  const answer = fs.readFileSync(process.env.ANSWER_FILE);
  app.post('/bare/return', (_req, reply) => {
    void reply.type('application/json; charset=utf-8').send(answer);
  });
  if (process.env.SCHEMA_FILE) {
    const { CalculationReportSchema } = createRequire(import.meta.url)(process.env.SCHEMA_FILE);
    const report = JSON.parse(answer.toString('utf8'));
    app.post(
      '/bare/serialise',
      { schema: { response: { 200: CalculationReportSchema } } },
      async () => report,
    );
  }
}
if (process.env.HEADERS_FILE) {
  const headers = JSON.parse(fs.readFileSync(process.env.HEADERS_FILE, 'utf8'));
  app.get('/bare/headers', (_req, reply) => {
    for (const [name, value] of headers) reply.raw.setHeader(name, value);
    void reply.send({ hello: 'world' });
  });
}
app.get('/health', async () => ({ status: 'ok' }));
if (process.env.STATIC_ROOT) await app.register(fastifyStatic, { root: process.env.STATIC_ROOT });
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
process.once('SIGTERM', () => app.close().then(() => process.exit(0)));

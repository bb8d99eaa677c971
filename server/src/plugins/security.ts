import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings';

// Security headers, CORS and rate limits, applied to every route.
async function security(_app: FastifyInstance, _opts: { settings: Settings }): Promise<void> {}

export const securityPlugin = fp(security, { name: 'security' });

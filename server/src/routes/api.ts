import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings';

// GET /api/subsidy and POST /api/return.
export async function apiRoutes(_app: FastifyInstance, _opts: { settings: Settings }): Promise<void> {}

import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings';

// The report PDF, the rules documents and the document viewer page.
export async function documentRoutes(_app: FastifyInstance, _opts: { settings: Settings }): Promise<void> {}

// The plans the server figures are measured over: the fixture plan, and distinct variants of it.
import fs from 'node:fs';
import path from 'node:path';
import { BENCH } from './paths.mjs';

/** The fixture plan's body, as the app sends it. */
export const PLAN = fs.readFileSync(path.join(BENCH, 'fixtures', 'plan.json'), 'utf8');

/** Distinct plans: more than the server keeps answers for (50 connections × 24 each). */
export const DISTINCT_PLANS = 1200;

/** The bodies of DISTINCT_PLANS plans, the fixture with its herd varied. */
export const PLANS = Array.from({ length: DISTINCT_PLANS }, (_, i) =>
  JSON.stringify({ ...JSON.parse(PLAN), cows: String(50 + i), heifers: String(i % 40) }),
);

import path from 'node:path';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

export const BENCH = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
export const ROOT = path.dirname(BENCH);
/** Scratch space for builds and projects; ignored by git. */
export const WORK = path.join(BENCH, '.work');
fs.mkdirSync(WORK, { recursive: true });

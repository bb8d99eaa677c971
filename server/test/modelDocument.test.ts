import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { NORM_NAMES, NORM_TABLE } from '../src/model/norms';

const DOCUMENT = readFileSync(path.join(__dirname, '..', '..', 'docs', 'model.md'), 'utf8');

test('the model\u2019s document names every source the PDF\u2019s norms section prints, word for word', () => {
  for (const name of NORM_NAMES) {
    const source: string = NORM_TABLE[name].source;
    assert.ok(DOCUMENT.includes(source), `${name}: ${source}`);
    assert.ok(DOCUMENT.includes(`\`${name}\``), `${name} is described`);
  }
});

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { PLAN_MEMBERS, ANIMAL_KINDS, STEP_FIELDS, ru } from './index';
import { kk } from './i18n/kk';

test('39 members, each once, heifers_lt_1 sixth, flags last', () => {
  const names = PLAN_MEMBERS.map((m) => m.member);
  assert.equal(names.length, 39);
  assert.equal(new Set(names).size, 39);
  assert.equal(names[5], 'heifers_lt_1');
  assert.deepEqual(names.slice(36), [
    'show_animal_subsidy',
    'show_vet_subsidy',
    'show_machinery_subsidy',
  ]);
});

test('the seven purchase prices are renamed to the singular kind word', () => {
  const renamed = PLAN_MEMBERS.filter((m) => m.member !== m.field).map((m) => [m.field, m.member]);
  assert.deepEqual(renamed, [
    ['cows_price', 'cow_price'],
    ['bulls_price', 'bull_price'],
    ['heifers_gr_1_price', 'heifer_gr_1_price'],
    ['bulls_gr_1_price', 'bull_gr_1_price'],
    ['heifers_price', 'heifer_price'],
    ['bulls_lt_1_price', 'bull_lt_1_price'],
    ['heifers_lt_1_price', 'heifer_lt_1_price'],
  ]);
  assert.equal(ANIMAL_KINDS.length, 7);
});

test('each step holds the members its label names, in wire order, each member on one step', () => {
  for (const m of PLAN_MEMBERS) {
    assert.ok(ru.members[m.member].endsWith(`(шаг ${m.step})`), m.member);
    assert.ok(kk.members[m.member].endsWith(`(${m.step}-қадам)`), m.member);
  }
  // The catalogue names the members beside the 39 too.
  for (const m of PLAN_MEMBERS) assert.ok(Object.hasOwn(ru.members, m.member), m.member);
  assert.deepEqual(
    Object.values(STEP_FIELDS).map((fields) => fields.length),
    [17, 7, 7, 2, 6],
  );
  assert.deepEqual(
    Object.values(STEP_FIELDS).flat().sort(),
    PLAN_MEMBERS.map((m) => m.field).sort(),
  );
  assert.deepEqual(STEP_FIELDS[4], ['set_of_equipment_price', 'show_machinery_subsidy']);
});

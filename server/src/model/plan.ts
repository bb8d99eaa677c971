import {
  PLAN_MEMBERS,
  type FlagMember,
  type MemberKind,
  type TextMember,
} from '@tarvelin/protocol';

/** A validated plan: every typed member as a whole number, the three flags as booleans. */
export type Plan = { [K in TextMember]: number } & { [K in FlagMember]: boolean };

export type PlanMemberDef = (typeof PLAN_MEMBERS)[number];

export type ReadResult<T> = { ok: true; value: T } | { ok: false; message: string };

export type ParsePlanResult =
  { ok: true; plan: Plan } | { ok: false; field?: string; message: string };

/** Longest digit string read; longer ones are refused before any arithmetic. */
export const MAX_DIGITS = 15;

interface Bound {
  max: number;
  /** the allowed values as a user reads them */
  allowed: string;
}

const BOUNDS: Record<Exclude<MemberKind, 'flag'>, Bound> = {
  count: { max: 1_000_000, allowed: 'допускается целое число от 0 до 1 000 000 голов' },
  percent: { max: 200, allowed: 'допускается целое число от 0 до 200 телят на 100 маток' },
  days: { max: 365, allowed: 'допускается целое число от 0 до 365 дней' },
  money: {
    max: 10_000_000_000_000,
    allowed: 'допускается целое число от 0 до 10 000 000 000 000 тг',
  },
};

const SPACE = 0x20;
const ZERO = 0x30;
const NINE = 0x39;

/**
 * Reads one typed value: a text of ASCII digits, spaces anywhere ("1 234", "1 2 3 4"), or a
 * non-negative whole JSON number. An empty text is a field left empty, read as 0.
 */
export function readWhole(
  raw: unknown,
  kind: Exclude<MemberKind, 'flag'>,
  label: string,
): ReadResult<number> {
  const bound = BOUNDS[kind];
  const allowed = bound.allowed;
  if (raw === undefined || raw === null) {
    return { ok: false, message: `Поле ${label} не заполнено: ${allowed}.` };
  }
  let value: number;
  if (typeof raw === 'number') {
    if (!Number.isInteger(raw) || raw < 0) {
      return { ok: false, message: `Поле ${label}: ${allowed}.` };
    }
    value = raw;
  } else if (typeof raw === 'string') {
    // One pass over the text: spaces skipped, ASCII digits only (no full-width or other scripts).
    let count = 0;
    value = 0;
    for (let i = 0; i < raw.length; i += 1) {
      const c = raw.charCodeAt(i);
      if (c === SPACE) continue;
      if (c < ZERO || c > NINE) {
        return {
          ok: false,
          message: `Поле ${label}: допускаются только цифры 0–9 и пробелы между группами цифр.`,
        };
      }
      count += 1;
      // 15 digits stay below 2^53, so the sum is exact.
      if (count <= MAX_DIGITS) value = value * 10 + (c - ZERO);
    }
    if (count > MAX_DIGITS) {
      return { ok: false, message: `Поле ${label}: не больше ${MAX_DIGITS} цифр.` };
    }
  } else {
    return { ok: false, message: `Поле ${label}: ожидается число цифрами, ${allowed}.` };
  }
  if (value > bound.max) {
    return { ok: false, message: `Поле ${label}: ${allowed}.` };
  }
  return { ok: true, value };
}

function readFlag(raw: unknown, label: string): ReadResult<boolean> {
  if (typeof raw === 'boolean') return { ok: true, value: raw };
  if (raw === undefined || raw === null) {
    return { ok: false, message: `Поле ${label} не заполнено: ожидается отметка true или false.` };
  }
  return {
    ok: false,
    message: `Поле ${label}: ожидается отметка true или false, а не текст или число.`,
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads and bounds the 39 members of a calculation request; unknown members are ignored. */
export function parsePlan(input: unknown): ParsePlanResult {
  if (!isRecord(input)) {
    return { ok: false, message: 'Тело запроса должно быть объектом JSON с полями расчета.' };
  }
  const numbers: number[] = [];
  const flags: boolean[] = [];
  for (const m of PLAN_MEMBERS) {
    const raw = Object.prototype.hasOwnProperty.call(input, m.member) ? input[m.member] : undefined;
    if (m.kind === 'flag') {
      const read = readFlag(raw, m.label);
      if (!read.ok) return { ok: false, field: m.member, message: read.message };
      flags.push(read.value);
    } else {
      const read = readWhole(raw, m.kind, m.label);
      if (!read.ok) return { ok: false, field: m.member, message: read.message };
      numbers.push(read.value);
    }
  }
  return { ok: true, plan: planFromValues(numbers, flags) };
}

/**
 * A plan from its values in wire order. Written out so the object has one fixed shape: built key
 * by key, it would fall back to slow dictionary properties, read hundreds of times a request.
 */
export function planFromValues(n: readonly number[], f: readonly boolean[]): Plan {
  return {
    cows: n[0],
    bulls: n[1],
    heifers_gr_1: n[2],
    bulls_gr_1: n[3],
    heifers: n[4],
    heifers_lt_1: n[5],
    bulls_lt_1: n[6],
    cow_price: n[7],
    bull_price: n[8],
    heifer_gr_1_price: n[9],
    bull_gr_1_price: n[10],
    heifer_price: n[11],
    bull_lt_1_price: n[12],
    heifer_lt_1_price: n[13],
    offspring: n[14],
    winter_stall: n[15],
    livestock_house: n[16],
    beef: n[17],
    cowshed: n[18],
    cows_purchase_price: n[19],
    bulls_purchase_price: n[20],
    heifers_gr_1_purchase_price: n[21],
    bulls_gr_1_purchase_price: n[22],
    hay_price: n[23],
    haylage_price: n[24],
    concentrates_price: n[25],
    mineral_supplements_price: n[26],
    consumption_vet: n[27],
    consumption_bw_cow: n[28],
    set_of_equipment_price: n[29],
    senior_shepherd_salary: n[30],
    tractor_operator_salary: n[31],
    veterinarian_salary: n[32],
    livestock_specialist_salary: n[33],
    manager_specialist_salary: n[34],
    wageworker_salary: n[35],
    show_animal_subsidy: f[0],
    show_vet_subsidy: f[1],
    show_machinery_subsidy: f[2],
  };
}

/** The plan's values in wire order, flags as 0 and 1. */
export function planValues(plan: Plan): number[] {
  return PLAN_MEMBERS.map((m) => {
    const v = plan[m.member];
    return typeof v === 'boolean' ? (v ? 1 : 0) : v;
  });
}

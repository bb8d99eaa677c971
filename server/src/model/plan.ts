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
  /** the allowed range as a user reads it */
  range: string;
}

const BOUNDS: Record<Exclude<MemberKind, 'flag'>, Bound> = {
  count: { max: 1_000_000, range: 'от 0 до 1 000 000 голов' },
  percent: { max: 200, range: 'от 0 до 200 телят на 100 маток' },
  days: { max: 365, range: 'от 0 до 365 дней' },
  money: { max: 10_000_000_000_000, range: 'от 0 до 10 000 000 000 000 тг' },
};

const DIGITS = /^[0-9]*$/;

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
  const allowed = `допускается целое число ${bound.range}`;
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
    const digits = raw.replace(/ /g, '');
    if (!DIGITS.test(digits)) {
      return {
        ok: false,
        message: `Поле ${label}: допускаются только цифры 0–9 и пробелы между группами цифр.`,
      };
    }
    if (digits.length > MAX_DIGITS) {
      return { ok: false, message: `Поле ${label}: не больше ${MAX_DIGITS} цифр.` };
    }
    value = digits === '' ? 0 : Number(digits);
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
  const plan: Record<string, number | boolean> = {};
  for (const m of PLAN_MEMBERS) {
    const raw = Object.prototype.hasOwnProperty.call(input, m.member) ? input[m.member] : undefined;
    const read = m.kind === 'flag' ? readFlag(raw, m.label) : readWhole(raw, m.kind, m.label);
    if (!read.ok) return { ok: false, field: m.member, message: read.message };
    plan[m.member] = read.value;
  }
  return { ok: true, plan: plan as Plan };
}

/** The plan's values in wire order, flags as 0 and 1. */
export function planValues(plan: Plan): number[] {
  return PLAN_MEMBERS.map((m) => {
    const v = plan[m.member];
    return typeof v === 'boolean' ? (v ? 1 : 0) : v;
  });
}

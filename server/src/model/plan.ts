import {
  DEFAULT_SALE_CHANNEL,
  FINANCE_MEMBERS,
  PLAN_MEMBERS,
  SALE_CHANNEL_MEMBER,
  isSaleChannel,
  VALUE_BOUNDS,
  translator,
  type TFunction,
  ru,
  type FlagMember,
  type SaleChannelChoice,
  type MemberKind,
  type TextMember,
} from '@tarvelin/protocol/server';
import { NO_TERMS, readFinanceTerms, type FinanceTerms } from './financeTerms';

/**
 * A validated plan: every typed member as a whole number, the three flags as booleans, how the
 * animals are sold, and the farmer's financing terms (none set: the norms apply).
 */
export type Plan = { [K in TextMember]: number } & { [K in FlagMember]: boolean } & {
  sale_channel: SaleChannelChoice;
  finance: FinanceTerms;
};

export type PlanMemberDef = (typeof PLAN_MEMBERS)[number];

export type ReadResult<T> = { ok: true; value: T } | { ok: false; message: string };

export type ParsePlanResult =
  { ok: true; plan: Plan } | { ok: false; field?: string; message: string };

/** Longest digit string read; longer ones are refused before any arithmetic. */
export const MAX_DIGITS = 15;

/** Russian unless the request asked for another language. */
const RUSSIAN = translator('ru');

/** How a refusal names a member: «Коровы», голов (шаг 1). */
export function memberLabel(member: string, t: TFunction = RUSSIAN): string {
  if (Object.hasOwn(ru.members, member)) return t(`members.${member as keyof typeof ru.members}`);
  const term = FINANCE_MEMBERS.find((m) => m.member === member);
  if (term === undefined) return `«${member}»`;
  if (term.purpose === undefined || term.term === undefined) return t('refusal.ownFunds');
  return t('refusal.loanTerm', {
    purpose: t(`finance.purposes.${term.purpose}`),
    term: t(`refusal.loanTerms.${term.term}`),
  });
}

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
  t: TFunction = RUSSIAN,
): ReadResult<number> {
  const max = VALUE_BOUNDS[kind].max;
  // Worded only for a refusal: most values are read without one.
  const allowed = () => t(`refusal.allowed.${kind}`);
  if (raw === undefined || raw === null) {
    return { ok: false, message: t('refusal.empty', { label, allowed: allowed() }) };
  }
  let value: number;
  if (typeof raw === 'number') {
    if (!Number.isInteger(raw) || raw < 0) {
      return { ok: false, message: t('refusal.outOfRange', { label, allowed: allowed() }) };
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
        return { ok: false, message: t('refusal.digitsOnly', { label }) };
      }
      count += 1;
      // 15 digits stay below 2^53, so the sum is exact.
      if (count <= MAX_DIGITS) value = value * 10 + (c - ZERO);
    }
    if (count > MAX_DIGITS) {
      return { ok: false, message: t('refusal.tooManyDigits', { label, max: MAX_DIGITS }) };
    }
  } else {
    return { ok: false, message: t('refusal.notNumber', { label, allowed: allowed() }) };
  }
  if (value > max) {
    return { ok: false, message: t('refusal.outOfRange', { label, allowed: allowed() }) };
  }
  return { ok: true, value };
}

function readFlag(raw: unknown, label: string, t: TFunction): ReadResult<boolean> {
  if (typeof raw === 'boolean') return { ok: true, value: raw };
  if (raw === undefined || raw === null) {
    return { ok: false, message: t('refusal.flagEmpty', { label }) };
  }
  return { ok: false, message: t('refusal.flagWrong', { label }) };
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The sale channel: absent or null is the default, anything else must be one of the three. */
function readChannel(raw: unknown, t: TFunction): ReadResult<SaleChannelChoice> {
  if (raw === undefined || raw === null) return { ok: true, value: DEFAULT_SALE_CHANNEL };
  if (isSaleChannel(raw)) return { ok: true, value: raw };
  return {
    ok: false,
    message: t('refusal.saleChannel', { label: t('members.sale_channel') }),
  };
}

/**
 * Reads and bounds the 39 members of a calculation request, the optional sale channel and the
 * financing terms among them; unknown members are ignored. A refusal is worded by `t`, in the
 * language the request asked for.
 */
export function parsePlan(input: unknown, t: TFunction = RUSSIAN): ParsePlanResult {
  if (!isRecord(input)) {
    return { ok: false, message: t('refusal.notObject') };
  }
  const numbers: number[] = [];
  const flags: boolean[] = [];
  for (const m of PLAN_MEMBERS) {
    const raw = Object.prototype.hasOwnProperty.call(input, m.member) ? input[m.member] : undefined;
    if (m.kind === 'flag') {
      const read = readFlag(raw, memberLabel(m.member, t), t);
      if (!read.ok) return { ok: false, field: m.member, message: read.message };
      flags.push(read.value);
    } else {
      const read = readWhole(raw, m.kind, memberLabel(m.member, t), t);
      if (!read.ok) return { ok: false, field: m.member, message: read.message };
      numbers.push(read.value);
    }
  }
  const member = SALE_CHANNEL_MEMBER.member;
  const channel = readChannel(
    Object.prototype.hasOwnProperty.call(input, member) ? input[member] : undefined,
    t,
  );
  if (!channel.ok) return { ok: false, field: member, message: channel.message };
  const finance = readFinanceTerms(input, t);
  if (!finance.ok) return finance;
  return { ok: true, plan: planFromValues(numbers, flags, channel.value, finance.terms) };
}

/**
 * A plan from its values in wire order: the typed values, then the flags. Built by
 * Object.fromEntries, which gives every plan one shared fast shape; set key by key, the object
 * would fall back to slow dictionary properties, read hundreds of times a request.
 */
export function planFromValues(
  n: readonly number[],
  f: readonly boolean[],
  channel: SaleChannelChoice = DEFAULT_SALE_CHANNEL,
  finance: FinanceTerms = NO_TERMS,
): Plan {
  let text = 0;
  let flag = 0;
  const entries: [string, number | boolean | string | FinanceTerms][] = PLAN_MEMBERS.map((m) => [
    m.member,
    m.kind === 'flag' ? f[flag++] : n[text++],
  ]);
  entries.push([SALE_CHANNEL_MEMBER.member, channel]);
  entries.push(['finance', finance]);
  // One entry per member, each typed value a number and each flag a boolean.
  return Object.fromEntries(entries) as Plan;
}

/** The plan's 39 values in wire order, flags as 0 and 1; the sale channel is not among them. */
export function planValues(plan: Plan): number[] {
  return PLAN_MEMBERS.map((m) => {
    const v = plan[m.member];
    return typeof v === 'boolean' ? (v ? 1 : 0) : v;
  });
}

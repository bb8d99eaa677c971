import type { FinanceMember, TextField } from '@tarvelin/protocol';
import { PLAN_MEMBERS, isFinanceMember } from '@tarvelin/protocol';
import { i18n } from '../i18n';
import { RequestError } from './http';

/** Why a calculation gave no report, and what the user can do about it. */
export interface CalculationFailure {
  /** What the message box says. */
  text: string;
  /** The form's field the server refused, when it named one: the user mends it there. */
  field?: TextField;
  /** The financing term the server refused, when it named one: mended under "Дополнительно". */
  term?: FinanceMember;
  /** Whether sending the same plan again can succeed (a lost connection, a busy server). */
  retry: boolean;
}

// The server words its own refusals in Russian or Kazakh: Cyrillic letters of either.
const CYRILLIC = /\p{Script=Cyrillic}/u;

function member(body: unknown, name: 'message' | 'field'): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The wizard's field behind a member of the request, e.g. `cows_price` behind `cow_price`. */
function fieldOf(name: string | undefined): TextField | undefined {
  const found = PLAN_MEMBERS.find((m) => m.member === name && m.kind !== 'flag');
  return found?.field as TextField | undefined;
}

/**
 * What a failed calculation means for the user: the server's own words where it refused the plan
 * (they name the field, which the wizard then opens) or asked to wait; otherwise the connection
 * advice. A refused plan is refused again as it stands, so it offers no retry.
 */
export function describeCalculationFailure(error: unknown): CalculationFailure {
  if (error instanceof RequestError) {
    const message = member(error.body, 'message');
    if (error.status === 400 && message !== undefined) {
      const named = member(error.body, 'field');
      const failure: CalculationFailure = { text: message, field: fieldOf(named), retry: false };
      if (isFinanceMember(named)) failure.term = named;
      return failure;
    }
    if (error.status === 429 && message !== undefined && CYRILLIC.test(message)) {
      return { text: message, retry: true };
    }
  }
  return { text: i18n.t('wizard.checkConnection'), retry: true };
}

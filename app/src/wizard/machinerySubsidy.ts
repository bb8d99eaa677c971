import { subsidyText } from './subsidyText';

/** A share written as a whole number over a power of ten: 0.25 is 25 over 10². */
function decimalOf(share: number): { numerator: bigint; places: number } {
  // The shortest text that reads back as the share is the decimal the server meant.
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(share));
  if (!m) return { numerator: 0n, places: 0 };
  const fraction = m[2] ?? '';
  const places = fraction.length - Number(m[3] ?? 0);
  const digits = BigInt(m[1] + fraction);
  return places >= 0
    ? { numerator: digits, places }
    : { numerator: digits * 10n ** BigInt(-places), places: 0 };
}

/**
 * The machinery subsidy shown for a typed cost: the share of the whole number its leading digits
 * make, worked out exactly for any length (a float would lose digits past 15) and grouped as
 * shown numbers are. An empty field, or one that starts with no digit, counts as 0.
 */
export function machinerySubsidyText(cost: string, share: number): string {
  const digits = /^\d+/.exec(cost.replace(/ /g, ''));
  if (!digits) return '~ 0';
  const { numerator, places } = decimalOf(share);
  const product = BigInt(digits[0]) * numerator;
  const unit = 10n ** BigInt(places);
  const fraction = (product % unit).toString().padStart(places, '0').replace(/0+$/, '');
  return subsidyText(`${product / unit}${fraction === '' ? '' : `.${fraction}`}`);
}

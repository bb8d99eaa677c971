import { groupDisplayDigits } from '../ui/digits';
import type { SubsidyValue } from './state';

/** An estimate as the pages show it: "~ " and the grouped number; nothing held shows as 0. */
export function subsidyText(value: SubsidyValue): string {
  return `~ ${value === '' ? '0' : groupDisplayDigits(value)}`;
}

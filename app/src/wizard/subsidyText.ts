import type { SubsidyEstimate } from '@tarvelin/protocol';
import { groupDisplayDigits } from '../ui/digits';

/** An estimate as the pages show it: "~ " and the grouped number; nothing held shows as 0. */
export function subsidyText(value: SubsidyEstimate): string {
  return `~ ${value === '' ? '0' : groupDisplayDigits(value)}`;
}

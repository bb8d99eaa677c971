// A full, valid calculation request as the app sends it: texts as typed, flags as booleans.
import { PLAN_MEMBERS, type ResultRequest } from '@tarvelin/protocol';

const TYPED: Record<string, string> = {
  cows: '120',
  bulls: '5',
  heifers_gr_1: '20',
  bulls_gr_1: '10',
  heifers: '30',
  heifers_lt_1: '15',
  bulls_lt_1: '15',
  offspring: '85',
  winter_stall: '180',
  livestock_house: '150 000 000',
  beef: '3 500',
  cowshed: '3 000',
  set_of_equipment_price: '60 000 000',
};

/** Every member in wire order; prices and salaries not listed above are a plain "250 000". */
export function validPlan(): ResultRequest {
  const plan: Record<string, string | boolean> = {};
  for (const m of PLAN_MEMBERS)
    plan[m.member] = m.kind === 'flag' ? true : (TYPED[m.member] ?? '250 000');
  return plan as ResultRequest;
}

// The calculation model: a validated plan in, the estimate and its wire report out. No I/O.
export * from './types';
export { parsePlan, readWhole, type Plan, type ParsePlanResult } from './plan';
export { encodePlan, decodePlan, type DecodePlanResult } from './planCode';
export {
  NORM_TABLE,
  NORM_NAMES,
  DEFAULT_NORMS,
  normSetting,
  readNorms,
  readStartYear,
  firstYear,
  type Norms,
  type NormName,
  type NormDef,
} from './norms';
export { runModel, AmountsTooLarge } from './run';
export { toReport, type ModelReport } from './report';
export { YEARS, herdRun, type HerdRun } from './herd';
export { STAFF_NORMS } from './staff';
export { ledgerOf } from './ledger';
export { withSalePrices } from './breakeven';

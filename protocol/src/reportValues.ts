// Fixed values of the report's form, read by its schemas, its guards, the server and the app.

/** The year of the totals entry in `estimated_value_from_sales`. */
export const TOTAL_YEAR = 'Итого';

/** The rows of the sensitivity table, the plan's own first. */
export const SENSITIVITY_CASES = [
  'plan',
  'beef_minus_20',
  'beef_minus_10',
  'beef_plus_10',
  'beef_plus_20',
  'calving_minus_10',
  'feed_plus_20',
  'salaries_plus_20',
  'keep_heifers',
  'purchase_plus_20',
] as const;

/** The regions the land a herd needs is reckoned for. */
export const LAND_REGIONS = ['north', 'centre', 'south'] as const;
export type LandRegion = (typeof LAND_REGIONS)[number];

// The land the herd's roughage and grazing take, for each of the three regions.
import {
  LAND_REGIONS,
  translator,
  type FeedLandYear,
  type TFunction,
} from '@tarvelin/protocol/server';
import type { Norms } from './norms';

const NORM_SUFFIX = { north: 'North', centre: 'Centre', south: 'South' } as const;

export interface FeedYear {
  year: number;
  /** tonnes fed in the year */
  hay: number;
  haylage: number;
  /** livestock units at the start of the year */
  livestockUnits: number;
}

/** Tenths of a tonne; hectares rounded up, since part of a field is still a field to rent. */
const tenths = (x: number): number => Math.round(x * 10) / 10 || 0;
const hectares = (x: number): number => Math.max(0, Math.ceil(x - 1e-9));

/** The land by year; the regions are named in the language of `t`. */
export function feedLandByYear(
  years: readonly FeedYear[],
  norms: Norms,
  t: TFunction = translator('ru'),
): FeedLandYear[] {
  // Each region's yields and name read once, not once a year.
  const regions = LAND_REGIONS.map((region) => {
    const s = NORM_SUFFIX[region];
    return {
      region,
      label: t(`finance.regions.${region}`),
      hay: norms[`hayYield${s}`],
      haylage: norms[`haylageYield${s}`],
      pasture: norms[`pasture${s}`],
    };
  });
  return years.map((y) => ({
    year: y.year,
    hay_tonnes: tenths(y.hay),
    haylage_tonnes: tenths(y.haylage),
    regions: regions.map((r) => ({
      region: r.region,
      label: r.label,
      hayfield_ha: hectares(y.hay / r.hay + y.haylage / r.haylage),
      pasture_ha: hectares(y.livestockUnits * r.pasture),
    })),
  }));
}

import type { RegionNames } from './types';

/** The region data set's three tables, code to name; a district's code starts with its city's four digits. */
export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

// integer-like keys come in ascending order, so the first match is the data set's first
const codeOf = (list: Record<string, string>, prefix: string, name?: string): string | undefined =>
  Object.keys(list).find((code) => code.startsWith(prefix) && (name === undefined || list[code] === name));

/**
 * The district code the picker opens at for the saved names, so that confirming without a change keeps them; a
 * name the data set does not know falls back to the first entry below what was found. Empty text for an unknown
 * province: the picker's own start.
 */
export function regionCode(area: AreaList, [province, city, district]: RegionNames): string {
  const p = codeOf(area.province_list, '', province);
  if (!p) return '';
  // a municipality added without its city name (北京市 + 东城区) still finds its district under the province
  const c = city ? codeOf(area.city_list, p.slice(0, 2), city) : undefined;
  const under = c ? c.slice(0, 4) : p.slice(0, 2);
  return codeOf(area.county_list, under, district) ?? codeOf(area.county_list, under) ?? c ?? p;
}

/** The chosen region: province, city, district. */
export type RegionNames = [string, string, string];

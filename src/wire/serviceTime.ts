/**
 * The service keeps China's time (UTC+8, no daylight saving) whatever zone the phone or the server runs in: its
 * days begin at midnight in China, and a shipping time travels as a wall-clock text of that zone.
 */
export const SERVICE_UTC_OFFSET_MS = 8 * 60 * 60_000;

const INDIA_OFFSET_MS = 330 * 60 * 1000;

/** The calendar day ("YYYY-MM-DD") in India (UTC+05:30, no daylight saving) at `now`. */
export function indiaDay(now: Date): string {
  return new Date(now.getTime() + INDIA_OFFSET_MS).toISOString().slice(0, 10);
}

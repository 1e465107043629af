/** What the check-out sends when the level is unknown or cannot be read. */
export const UNKNOWN_BATTERY = -1;

/** A reading that takes longer than this counts as unreadable, so a check-out never waits on it. */
export const BATTERY_TIME_LIMIT_MS = 3_000;

/** A level as a fraction (0.76) to whole percent (76); anything else is unknown. */
export function percentOf(level: unknown): number {
  if (typeof level !== 'number' || !Number.isFinite(level) || level < 0 || level > 1) return UNKNOWN_BATTERY;
  return Math.round(level * 100);
}

/** Reads a level with the time limit; a failure or a time-out gives the unknown level. */
export function readPercent(read: () => Promise<unknown>): Promise<number> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(UNKNOWN_BATTERY), BATTERY_TIME_LIMIT_MS);
    const done = (v: number) => {
      clearTimeout(timer);
      resolve(v);
    };
    try {
      read().then(
        (level) => done(percentOf(level)),
        () => done(UNKNOWN_BATTERY),
      );
    } catch {
      done(UNKNOWN_BATTERY);
    }
  });
}

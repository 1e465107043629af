declare const __setTimeZone: (tz: string | undefined) => string | undefined;

/** Runs the tests of the enclosing block in a time zone, e.g. "Asia/Kolkata" (UTC+5:30). */
export function inTimeZone(tz: string): void {
  let was: string | undefined;
  beforeAll(() => {
    was = __setTimeZone(tz);
  });
  afterAll(() => {
    __setTimeZone(was);
  });
}

/** The first run of digits.digits.digits in a version text, as three numbers; 0.0.0 when there is none. */
export function versionNumbers(text: string): [number, number, number] {
  const m = /(\d+)\.(\d+)\.(\d+)/.exec(text);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
}

/** True when the store's version is later than the installed one, compared number by number. */
export function isNewerVersion(store: string, installed: string): boolean {
  const a = versionNumbers(store);
  const b = versionNumbers(installed);
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] > b[i];
  return false;
}

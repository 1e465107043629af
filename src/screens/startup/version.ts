/** The first run of digits.digits.digits in a version text, as three numbers; 0.0.0 when there is none. */
export function versionNumbers(text: string): [number, number, number] {
  const m = /(\d+)\.(\d+)\.(\d+)/.exec(text);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
}

/** True when the store's version is later than the installed one, compared number by number. */
export function isNewerVersion(store: string, installed: string): boolean {
  const [a0, a1, a2] = versionNumbers(store);
  const [b0, b1, b2] = versionNumbers(installed);
  return a0 !== b0 ? a0 > b0 : a1 !== b1 ? a1 > b1 : a2 > b2;
}

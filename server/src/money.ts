/** Money-like texts with at most two decimals, without float noise. */
export const toCents = (text: string) => Math.round(Number(text) * 100);
export const fromCents = (cents: number) => {
  const whole = (cents / 100).toFixed(2);
  return whole.replace(/\.?0+$/, '');
};

/**
 * The record readers on demand. They are small and carry no library, so a screen may as well
 * import them directly; this stays for code that loads them on first use.
 */
export const loadRecords = () => import('./index');

/**
 * The record readers and their schema library load with the first screen that reads
 * records, in one chunk of their own, never with start-up and sign-in.
 */
export const loadRecords = () => import('./index');

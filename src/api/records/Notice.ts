import { int, nullable, readList, record, text, type Fields } from './fields';

/**
 * One published notice, as the server sent it. Every key may be missing or null; a value of
 * another type makes the whole answer unreadable.
 */
export const Notice = record({
  id: nullable(int),
  name: nullable(text),
  description: nullable(text),
  notificationUser_id: nullable(text),
  date: nullable(text),
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type goes by its reader's name
export type Notice = Fields<typeof Notice.shape>;

/** The answer's "data" as notices in the order sent, or null when any element is unreadable. */
export function noticesFromJson(data: unknown): Notice[] | null {
  return readList(data, Notice.read);
}

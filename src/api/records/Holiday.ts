import { nullable, readList, record, text, type Fields } from './fields';

/**
 * One company holiday, as the server sent it. Both keys may be missing or null; a value of
 * another type makes the whole answer unreadable.
 */
export const Holiday = record({ name: nullable(text), date: nullable(text) });
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type goes by its reader's name
export type Holiday = Fields<typeof Holiday.shape>;

/** The answer's "data" as holidays in the order sent, or null when any element is unreadable. */
export function holidaysFromJson(data: unknown): Holiday[] | null {
  return readList(data, Holiday.read);
}

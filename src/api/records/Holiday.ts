import { nullable, readFields, readList, text, type Fields } from './fields';

// Both keys may be missing or null; a value of another type makes the whole answer unreadable.
const fields = { name: nullable(text), date: nullable(text) };

/** One company holiday, as the server sent it. */
export class Holiday {
  readonly name: string | null;
  readonly date: string | null;

  constructor(f: Fields<typeof fields>) {
    this.name = f.name;
    this.date = f.date;
  }

  /** Reads one holiday; throws RecordError when a value has another type. */
  static fromJson(json: unknown): Holiday {
    return new Holiday(readFields(json, fields));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, date: this.date };
  }
}

/** The answer's "data" as holidays in the order sent, or null when any element is unreadable. */
export function holidaysFromJson(data: unknown): Holiday[] | null {
  return readList(data, Holiday.fromJson);
}

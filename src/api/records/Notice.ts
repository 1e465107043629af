import { int, nullable, readFields, readList, text, type Fields } from './fields';

// Every key may be missing or null; a value of another type makes the whole answer unreadable.
const fields = {
  id: nullable(int),
  name: nullable(text),
  description: nullable(text),
  notificationUser_id: nullable(text),
  date: nullable(text),
};

/** One published notice, as the server sent it. */
export class Notice {
  readonly id: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly notificationUser_id: string | null;
  readonly date: string | null;

  constructor(f: Fields<typeof fields>) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.notificationUser_id = f.notificationUser_id;
    this.date = f.date;
  }

  /** Reads one notice; throws RecordError when a value has another type. */
  static fromJson(json: unknown): Notice {
    return new Notice(readFields(json, fields));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      notificationUser_id: this.notificationUser_id,
      date: this.date,
    };
  }
}

/** The answer's "data" as notices in the order sent, or null when any element is unreadable. */
export function noticesFromJson(data: unknown): Notice[] | null {
  return readList(data, Notice.fromJson);
}

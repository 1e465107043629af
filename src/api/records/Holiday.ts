import { z } from 'zod';

// Both keys may be missing or null; a value of another type makes the whole answer unreadable.
const text = z
  .string()
  .nullish()
  .transform((v) => v ?? null);

const fields = z.object({ name: text, date: text });

/** One company holiday, as the server sent it. */
export class Holiday {
  readonly name: string | null;
  readonly date: string | null;

  constructor(f: z.output<typeof fields>) {
    this.name = f.name;
    this.date = f.date;
  }

  /** Reads one holiday; throws when a value has another type. */
  static fromJson(json: unknown): Holiday {
    return holidaySchema.parse(json);
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, date: this.date };
  }
}

export const holidaySchema = fields.transform((f) => new Holiday(f));

/** The answer's "data" as holidays in the order sent, or null when any element is unreadable. */
export function holidaysFromJson(data: unknown): Holiday[] | null {
  const page = z.array(holidaySchema).safeParse(data);
  return page.success ? page.data : null;
}

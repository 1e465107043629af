import { z } from 'zod';

// Every key may be missing or null; a value of another type makes the whole answer unreadable.
const text = z
  .string()
  .nullish()
  .transform((v) => v ?? null);

const fields = z.object({
  id: z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? null),
  name: text,
  description: text,
  notificationUser_id: text,
  date: text,
});

type NoticeFields = z.output<typeof fields>;

/** One published notice, as the server sent it. */
export class Notice {
  readonly id: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly notificationUser_id: string | null;
  readonly date: string | null;

  constructor(f: NoticeFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.notificationUser_id = f.notificationUser_id;
    this.date = f.date;
  }

  /** Reads one notice; throws when a value has another type. */
  static fromJson(json: unknown): Notice {
    return noticeSchema.parse(json);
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

export const noticeSchema = fields.transform((f) => new Notice(f));

/** The answer's "data" as notices in the order sent, or null when any element is unreadable. */
export function noticesFromJson(data: unknown): Notice[] | null {
  const page = z.array(noticeSchema).safeParse(data);
  return page.success ? page.data : null;
}

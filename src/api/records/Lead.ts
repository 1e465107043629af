import { RecordError, bool, int, readFields, text, type Fields } from './fields';

// Every key is required and no field has a default: an open visit carries "N/A" in
// "checkOutDate", so a null or missing one means the server sent something else.
const leadShape = {
  id: int,
  companyName: text,
  paymentCollection: text,
  checkInDate: text,
  checkOutDate: text,
  purpose: text,
};

/** One row of the visit history. */
export class Lead {
  readonly id: number;
  readonly companyName: string;
  readonly paymentCollection: string;
  readonly checkInDate: string;
  readonly checkOutDate: string;
  readonly purpose: string;

  constructor(f: Fields<typeof leadShape>) {
    this.id = f.id;
    this.companyName = f.companyName;
    this.paymentCollection = f.paymentCollection;
    this.checkInDate = f.checkInDate;
    this.checkOutDate = f.checkOutDate;
    this.purpose = f.purpose;
  }

  /** Throws RecordError when a key is missing, null or of another type. */
  static fromJson(json: unknown): Lead {
    return new Lead(readFields(json, leadShape));
  }

  /** Only an exact "N/A" marks a visit that can still be checked out. */
  get isOpen(): boolean {
    return this.checkOutDate === 'N/A';
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      companyName: this.companyName,
      paymentCollection: this.paymentCollection,
      checkInDate: this.checkInDate,
      checkOutDate: this.checkOutDate,
      purpose: this.purpose,
    };
  }
}

/** One page of the visit history; "total" counts rows over all pages. */
export class LeadData {
  constructor(
    readonly status: boolean,
    readonly total: number,
    readonly data: Lead[],
  ) {}

  /** Reads the page whole: one unreadable row rejects it (RecordError). */
  static fromJson(json: unknown): LeadData {
    const f = readFields(json, { status: bool, total: int, data: rows });
    return new LeadData(f.status, f.total, f.data);
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, total: this.total, data: this.data.map((l) => l.toJson()) };
  }
}

function rows(v: unknown, key: string): Lead[] {
  if (!Array.isArray(v)) throw new RecordError(`"${key}" is not a list`);
  return v.map((row) => Lead.fromJson(row));
}

/** The answer's body text as a page of visits; throws when it is not JSON or breaks the rules. */
export function leadDataFromJson(body: string): LeadData {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new RecordError('not JSON');
  }
  return LeadData.fromJson(json);
}

const detailShape = {
  area: text,
  category: text,
  checkInDate: text,
  checkOutDate: text,
  companyName: text,
  // Not shown, but an answer without it is not a visit's details.
  contactPersonPhone: text,
  name: text,
  paymentCollection: text,
  remarks: text,
  image1: text,
  image2: text,
  image3: text,
  image4: text,
};

/** The full visit as the details answer's "data" carries it; throws RecordError when a text is missing. */
export type LeadDetails = Fields<typeof detailShape>;

export function leadDetailsFromJson(data: unknown): LeadDetails {
  return readFields(data, detailShape);
}

/** The customer the company lookup found for a phone number. */
export type Company = { name: string; companyName: string; area: string };

export function companyFromJson(data: unknown): Company {
  return readFields(data, { name: text, companyName: text, area: text });
}

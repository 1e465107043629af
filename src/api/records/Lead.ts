import { int, readFields, record, text, type Fields } from './fields';

/**
 * One row of the visit history. Every key is required and no field has a default: an open visit
 * carries "N/A" in "checkOutDate", so a null or missing one means the server sent something else.
 */
export const Lead = record({
  id: int,
  companyName: text,
  paymentCollection: text,
  checkInDate: text,
  checkOutDate: text,
  purpose: text,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type goes by its reader's name
export type Lead = Fields<typeof Lead.shape>;

/** Only an exact "N/A" marks a visit that can still be checked out. */
export function isOpenVisit(lead: Lead): boolean {
  return lead.checkOutDate === 'N/A';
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

import type { Envelope, Outcome } from '../../api/request';
import { SOMETHING_WENT_WRONG } from '../../api/texts';
import { successSnackBar } from '../../ui/messageBars';

// The request bodies of the visit operations, keys in the order the server documents them.

export const VISIT_PAGE_SIZE = 5;

export function historyBody(start: number, startDate: string, endDate: string) {
  return { start, pageSize: VISIT_PAGE_SIZE, startDate, endDate };
}

/** The details take the id as text, unlike the check-out. */
export function detailsBody(id: string) {
  return { id };
}

export function lookupBody(contactPersonPhone: string) {
  return { contactPersonPhone };
}

export type VisitFields = {
  name: string;
  area: string;
  companyName: string;
  contactPersonPhone: string;
  category: string;
  purpose: string;
  remarks: string;
  paymentCollection: string;
  lat: string;
  long: string;
  /** The four document names in slot order. */
  images: readonly string[];
};

export function submitBody(f: VisitFields) {
  return {
    name: f.name,
    area: f.area,
    companyName: f.companyName,
    contactPersonPhone: f.contactPersonPhone,
    category: f.category,
    purpose: f.purpose,
    remarks: f.remarks,
    paymentCollection: f.paymentCollection,
    lat: f.lat,
    long: f.long,
    image: f.images.join(','),
  };
}

/** The check-out takes the id and the battery level as JSON integers. */
export function checkoutBody(id: number, remarks: string, batteryPer: number) {
  return { id, remarks, batteryPer };
}

/**
 * An acceptance is read for its "message": one without a text is not an answer the server meant,
 * so it ends like an unreadable one.
 */
export const withMessage = (answer: Envelope): string | null =>
  typeof answer.message === 'string' ? answer.message : null;

/**
 * The bar of a submission or check-out that was not accepted, called with the request pattern's
 * bars for refusals turned off: the server's words, or "something went wrong" when it sent none.
 * No answer and unreadable answers have had their bar already.
 */
export function refusalBar(outcome: Outcome<unknown>): void {
  if (outcome.ok || outcome.reason !== 'refused') return;
  const { message } = outcome.answer;
  successSnackBar(typeof message === 'string' ? message : SOMETHING_WENT_WRONG);
}

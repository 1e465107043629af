import { CallApi } from '../../api/CallApi';
import type { Outcome } from '../../api/request';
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

/** A document's address; the name is the server's text, so it may not change the path. */
export function documentUrl(name: string): string {
  return new CallApi().documentBaseUrl + encodeURIComponent(name);
}

/**
 * The bar after a submission or check-out, called with the bars of `status` left to it: the
 * answer's "message", accepted or refused. An answer without a "message" text is not one the
 * server meant, so it ends like a refusal. True only for an accepted answer.
 */
export function announce(outcome: Outcome): boolean {
  // No answer, or not an envelope: the request pattern has said so already.
  if (!outcome.ok && outcome.reason !== 'refused') return false;
  const { message } = outcome.answer;
  if (typeof message !== 'string') {
    successSnackBar(SOMETHING_WENT_WRONG);
    return false;
  }
  successSnackBar(message);
  return outcome.ok;
}

import { datedPageBody, pageReader, pagedEndpoint } from './pages';
import { Lead, companyFromJson, leadDetailsFromJson } from './records/Lead';
import { endpoint, serverMessage, readMessage, refusalMessage, silent, withoutOverlay } from './request';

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

// The submission and the check-out cover the screen themselves; an acceptance without a text
// message is not one the server meant, so it ends like an unreadable answer.
const sent = withoutOverlay(serverMessage);

/** The whole answer as one page of visits; one unreadable row rejects the page. */
export const readVisitPage = pageReader(Lead.read);

export const visits = {
  history: pagedEndpoint<Lead>({
    path: 'lead/getLeadsHistoryApp',
    body: datedPageBody,
    requireStatus: false,
    read: readVisitPage,
  }),
  /** The details take the id as text, unlike the check-out. */
  details: endpoint({
    path: 'lead/getLeadsDetailsApp',
    body: (id: string) => ({ id }),
    read: (answer) => leadDetailsFromJson(answer.data),
    feedback: refusalMessage,
  }),
  /** The customer behind a contact number; typing is no time for bars. */
  lookupCompany: endpoint({
    path: 'lead/companyDetailFetch',
    body: (contactPersonPhone: string) => ({ contactPersonPhone }),
    read: (answer) => companyFromJson(answer.data),
    feedback: silent,
  }),
  submit: endpoint({
    path: 'lead',
    body: (f: VisitFields) => ({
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
    }),
    read: readMessage,
    feedback: sent,
  }),
  /** The check-out takes the id and the battery level as JSON integers. */
  checkout: endpoint({
    path: 'lead/leadStatusChange',
    body: (id: number, remarks: string, batteryPer: number) => ({ id, remarks, batteryPer }),
    read: readMessage,
    feedback: sent,
  }),
};

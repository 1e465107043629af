// The operation column keeps the names the firm's own client gives these calls, so that a
// reader of the server's documentation finds them; the code speaks of how each is sent.
const OPERATIONS = {
  /** Sign-in: JSON body, no token. */
  postData: 'signIn',
  /** GET with the token. */
  getDataWithAuth: 'get',
  /** POST with the token and no body. */
  getDataWithAuthPOST: 'postEmpty',
  /** POST with the token and a JSON body. */
  applyLeave: 'post',
  getLeavesList: 'post',
  /** Multipart POST of one file with the token. */
  upload: 'upload',
} as const;

type Operation = keyof typeof OPERATIONS;
export type SendKind = (typeof OPERATIONS)[Operation];

type Endpoint = {
  op: Operation;
  rule401: boolean;
  field?: string;
  /**
   * Every request that reaches the server stores a new record, and nothing in it lets the server
   * see a repeat: a request whose answer was lost may be stored already.
   */
  addsRecord?: true;
};

/** Every endpoint of the CRM server with its operation and whether a 401 ends the session. */
export const ENDPOINTS = {
  login: { op: 'postData', rule401: false },
  verify: { op: 'postData', rule401: false },
  resend: { op: 'postData', rule401: false },
  'user/getProfile': { op: 'getDataWithAuth', rule401: true },
  getTodayAttendance: { op: 'getDataWithAuthPOST', rule401: true },
  setTodayAttendance: { op: 'applyLeave', rule401: false },
  currentMonthAttendance: { op: 'getDataWithAuthPOST', rule401: true },
  'leave/leaveData': { op: 'getDataWithAuthPOST', rule401: true },
  'leave/leaveHistory': { op: 'getLeavesList', rule401: true },
  // The 401 rule applies only to the multi-day request; its definition says so.
  leave: { op: 'applyLeave', rule401: false, addsRecord: true },
  'leave/empLeaveDetails': { op: 'applyLeave', rule401: true },
  'lead/getLeadsHistoryApp': { op: 'getLeavesList', rule401: false },
  'lead/leadStatusChange': { op: 'applyLeave', rule401: false },
  lead: { op: 'applyLeave', rule401: false, addsRecord: true },
  'lead/companyDetailFetch': { op: 'applyLeave', rule401: false },
  'lead/getLeadsDetailsApp': { op: 'applyLeave', rule401: false },
  'lead/uploadDocument': { op: 'upload', rule401: false, field: 'image' },
  'eod/getEodData': { op: 'getLeavesList', rule401: true },
  eod: { op: 'applyLeave', rule401: false, addsRecord: true },
  'notice/getNoticeApp': { op: 'getDataWithAuthPOST', rule401: true },
  'holiday/getHolidayList': { op: 'getDataWithAuthPOST', rule401: true },
  'employee/uploadImage': { op: 'upload', rule401: false, field: 'profileImage' },
} as const satisfies Record<string, Endpoint>;

export type EndpointPath = keyof typeof ENDPOINTS;

/** The endpoints that take a file instead of a JSON body. */
export type UploadPath = {
  [P in EndpointPath]: (typeof ENDPOINTS)[P]['op'] extends 'upload' ? P : never;
}[EndpointPath];

export type JsonPath = Exclude<EndpointPath, UploadPath>;

/** How the endpoint's request is sent. */
export function sendKind(path: EndpointPath): SendKind {
  return OPERATIONS[ENDPOINTS[path].op];
}

/** A lost answer to this endpoint may hide a record the server stored. */
export function addsRecord(path: EndpointPath): boolean {
  const entry: Endpoint = ENDPOINTS[path];
  return entry.addsRecord === true;
}

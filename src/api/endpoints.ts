export type Operation =
  'getDataWithAuth' | 'postData' | 'applyLeave' | 'getLeavesList' | 'getDataWithAuthPOST' | 'upload';

type Endpoint = { op: Operation; rule401: boolean; field?: string };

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
  // The 401 rule applies only to the multi-day request; its caller says so.
  leave: { op: 'applyLeave', rule401: false },
  'leave/empLeaveDetails': { op: 'applyLeave', rule401: true },
  'lead/getLeadsHistoryApp': { op: 'getLeavesList', rule401: false },
  'lead/leadStatusChange': { op: 'applyLeave', rule401: false },
  lead: { op: 'applyLeave', rule401: false },
  'lead/companyDetailFetch': { op: 'applyLeave', rule401: false },
  'lead/getLeadsDetailsApp': { op: 'applyLeave', rule401: false },
  'lead/uploadDocument': { op: 'upload', rule401: false, field: 'image' },
  'eod/getEodData': { op: 'getLeavesList', rule401: true },
  eod: { op: 'applyLeave', rule401: false },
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

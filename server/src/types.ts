// The demo CRM's records, as the store keeps them and the seed builds them.

export interface Payroll {
  basicSalary: string;
  houseRent: string;
  travelAllowance: string;
  medical: string;
  gross: number;
  professionalTax: string;
  esic: string;
  pf: string;
  onHand: string;
  loanAmount: string;
  installmentAmount: string;
  totalInstallment: string;
  remainingInstallment: string;
}

export interface Employee {
  id: number;
  mobile: string;
  role: string;
  name: string;
  email: string;
  designation: string;
  payroll: Payroll;
  profileImage: string | null;
  personalLeave: string;
  emergencyLeave: string;
  /** Square feet per month; 0 for staff without a sales target. */
  monthlyTarget: number;
  dToken: string | null;
}

export interface Punch {
  time: string;
  lat: string;
  long: string;
}

export interface AttendanceDay {
  employeeId: number;
  date: string;
  checkIn: Punch;
  checkOut: Punch | null;
}

export interface Visit {
  id: number;
  employeeId: number;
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
  images: [string, string, string, string];
  checkInAt: Date;
  checkOutAt: Date | null;
  checkOutRemarks: string | null;
  batteryPer: number | null;
}

export type LeaveCategory = 'full' | 'half' | 'multiple';

export interface LeaveRecord {
  id: number;
  employeeId: number;
  leaveTitle: string;
  category: LeaveCategory;
  halfType: 'first' | 'second' | null;
  type: 'personal' | 'emergency';
  comment: string;
  from: string;
  to: string;
  /** The app knows the first three; any other state is shown without a status line. */
  status: 'In-process' | 'Approved' | 'Rejected' | 'Cancelled';
  /** Older records keep the approval as a numeric code in the details answer. */
  detailStatus?: number;
  appliedAt: Date;
}

export interface SaleReport {
  id: number;
  employeeId: number;
  date: string;
  salesPerDaySqFeet: string;
  salesPerDayRs: string;
  collectionPerDayRs: string;
  partiesVisitedPerDay: string;
}

export interface Notice {
  id: number | null;
  name: string;
  description: string;
  notificationUser_id: string | null;
  date: string;
}

export interface Holiday {
  name: string;
  date: string;
}

export interface Company {
  phone: string;
  name: string;
  companyName: string;
  area: string;
}

export interface SeedFile {
  name: string;
  bytes: Buffer;
  contentType: string;
  /** The employee it belongs to. */
  owner: number;
}

export interface SeedData {
  employees: Employee[];
  attendance: AttendanceDay[];
  visits: Visit[];
  leaves: LeaveRecord[];
  sales: SaleReport[];
  notices: Notice[];
  holidays: Holiday[];
  companies: Company[];
  documents: SeedFile[];
  profiles: SeedFile[];
}

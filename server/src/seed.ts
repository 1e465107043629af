/*
 * Builds the demo data the store starts from: employees with payroll, attendance, visits, leaves,
 * sales, notices, holidays, companies and the pictures they refer to. `seed` calls one builder per
 * kind and returns everything in a single object. Nearly every date is counted from the `now`
 * passed in, so the demo looks current whenever it is started. The records are tied together by
 * employee ids written out by hand, so an id changed in `employees` must be changed in the lists
 * inside `seed` too.
 */
import { addDays, atTime, displayDate, displayTime, isoDate, startOfDay } from './dates';
import { fromCents } from './money';
import { drawPng } from './png';
import { sales } from './seedSales';
import { COMPANIES, nth, visits } from './seedVisits';
import type { AttendanceDay, Employee, LeaveRecord, Payroll, SeedData, SeedFile } from './types';

/**
 * Amounts go in as whole rupees and come out mostly as strings, `gross` staying a number. The loan
 * tuple is read in the order amount, installment, number of installments, installments left.
 */
function payroll(
  basic: number,
  hra: number,
  ta: number,
  medical: number,
  loan?: [number, number, number, number],
): Payroll {
  const gross = basic + hra + ta + medical;
  const pfPct = 12;
  const esicPct = 0.75;
  const professionalTax = 200;
  // Worked in cents: rupees times a percentage is already cents, so those two terms need no factor
  // of 100. The 12 % is taken from the basic salary, the 0.75 % from gross. For 11000 + 4000 +
  // 2000 + 1500, gross is 18500 and the sum is 1850000 - 132000 - 13875 - 20000 = 1684125, or
  // 16841.25.
  const onHandCents = Math.round(gross * 100 - basic * pfPct - gross * esicPct - professionalTax * 100);
  // Without a loan the four fields become "0" rather than being left out.
  const [loanAmount, installment, total, remaining] = loan ?? [0, 0, 0, 0];
  return {
    basicSalary: String(basic),
    houseRent: String(hra),
    travelAllowance: String(ta),
    medical: String(medical),
    gross,
    professionalTax: String(professionalTax),
    esic: String(esicPct),
    pf: String(pfPct),
    onHand: fromCents(onHandCents),
    loanAmount: String(loanAmount),
    installmentAmount: String(installment),
    totalInstallment: String(total),
    remainingInstallment: String(remaining),
  };
}

/**
 * Builds new objects on each call, so changes made to employees while running do not survive a
 * reset. No account here has role "5".
 */
function employees(): Employee[] {
  // Spread first in each entry, so that an employee can override a default, as 103 does with its
  // picture. The cast keeps the type of profileImage from narrowing to null.
  const base = { dToken: null, profileImage: null as string | null };
  return [
    {
      ...base,
      id: 101,
      mobile: '9876500001',
      role: '1',
      name: 'Zoë Ramírez',
      email: 'zoe.ramirez@tavro.example',
      designation: 'Area Sales Manager',
      payroll: payroll(11000, 4000, 2000, 1500, [50000, 2500, 20, 14]),
      personalLeave: '6',
      emergencyLeave: '2.5',
      monthlyTarget: 25000,
    },
    {
      ...base,
      id: 102,
      mobile: '9876500002',
      role: '2',
      name: 'Rohan Mehta',
      email: 'rohan.mehta@tavro.example',
      designation: 'Accounts Executive',
      payroll: payroll(14000, 5000, 2500, 2500),
      personalLeave: '8',
      emergencyLeave: '4',
      monthlyTarget: 0,
    },
    {
      ...base,
      id: 103,
      mobile: '9876500003',
      role: '3',
      name: 'Ananya Iyer',
      email: 'ananya.iyer@tavro.example',
      designation: 'Field Executive',
      payroll: payroll(9500, 3500, 2000, 1500, [20000, 2000, 10, 3]),
      personalLeave: '3',
      emergencyLeave: '1',
      monthlyTarget: 0,
      profileImage: 'profile-103.png',
    },
    {
      ...base,
      id: 104,
      mobile: '9876500004',
      role: '4',
      name: 'Vikram Singh',
      email: 'vikram.singh@tavro.example',
      designation: 'Sales Executive',
      payroll: payroll(12500, 4500, 2500, 1500),
      personalLeave: '5',
      emergencyLeave: '3',
      monthlyTarget: 20000,
    },
    {
      ...base,
      id: 106,
      mobile: '9876500006',
      role: '6',
      name: 'Sofía Núñez',
      email: 'sofia.nunez@tavro.example',
      designation: 'Senior Sales Executive',
      payroll: payroll(16000, 6000, 3000, 2500),
      personalLeave: '7',
      emergencyLeave: '2',
      monthlyTarget: 10000,
    },
    {
      ...base,
      id: 107,
      mobile: '9876500007',
      role: '7',
      name: 'Kiran Desai',
      email: 'kiran.desai@tavro.example',
      designation: 'Sales Trainee',
      payroll: payroll(9000, 3000, 1500, 1000),
      personalLeave: '2',
      emergencyLeave: '1',
      // A target and, as a newcomer, no reports yet.
      monthlyTarget: 12000,
    },
  ];
}

/**
 * Latitude and longitude as text, the form in which attendance rows keep them.
 */
const PINS: [string, string][] = [
  ['18.5204', '73.8567'],
  ['18.5590', '73.7868'],
  ['18.5074', '73.8077'],
];

/**
 * Gives each employee the same rows for the current month up to yesterday. On the 1st the loop has
 * nothing to visit and the result is empty; today's row comes from `checkedInToday`.
 */
function attendance(now: Date, employeeIds: number[]): AttendanceDay[] {
  const today = startOfDay(now);
  const rows: AttendanceDay[] = [];
  for (const employeeId of employeeIds) {
    // Stepping with `addDays` makes a new date each time, so `d` is never changed under a row
    // already built. The skip below drops Sundays and the 3rd, 10th, 17th, 24th and 31st.
    for (let d = new Date(today.getFullYear(), today.getMonth(), 1); d < today; d = addDays(d, 1)) {
      // Sundays off, and a couple of absences so the calendar has gaps.
      if (d.getDay() === 0 || d.getDate() % 7 === 3) continue;
      // Place and times depend on the day of the month alone, so a reseed gives the same calendar.
      // The 12th takes pin 12 % 3 = 0, checks in at 9:20 plus 12 minutes, 9:32, and out at 18:05
      // plus 12, 18:17.
      const [lat, long] = nth(PINS, d.getDate());
      rows.push({
        employeeId,
        date: isoDate(d),
        checkIn: { time: displayTime(atTime(d, 9, 20 + (d.getDate() % 25))), lat, long },
        checkOut: { time: displayTime(atTime(d, 18, 5 + (d.getDate() % 40))), lat, long },
      });
    }
  }
  return rows;
}

/** The role "3" demo account starts the day already checked in, so check-out can be shown at once. */
function checkedInToday(now: Date, employeeId: number): AttendanceDay {
  // Ninety minutes ago, but not before midnight: at 00:40 the check-in is put at 00:00, since
  // 23:10 would belong to yesterday while the row is dated today.
  const earlier = new Date(Math.max(startOfDay(now).getTime(), now.getTime() - 90 * 60_000));
  return {
    employeeId,
    date: isoDate(now),
    checkIn: { time: displayTime(earlier), lat: '18.5204', long: '73.8567' },
    checkOut: null,
  };
}

/**
 * A leave request without employee, id or real dates; `leaveOf` fills those in.
 */
interface LeaveTemplate {
  title: string;
  category: LeaveRecord['category'];
  /**
   * Set for half-day leaves; the record gets null for the others.
   */
  halfType?: 'first' | 'second';
  type: LeaveRecord['type'];
  /**
   * First day of the leave, in days from today: negative lies in the past, positive ahead.
   */
  offset: number;
  /**
   * Length counting the first day; left out, it means one day.
   */
  days?: number;
  status: LeaveRecord['status'];
  /**
   * Copied to the record only when given, so the other records lack the key altogether.
   */
  detailStatus?: number;
  comment: string;
}

// Oldest first, so the ids grow towards the newest request.
const LEAVE_TEMPLATES: LeaveTemplate[] = [
  {
    title: 'Pūjā at home',
    category: 'half',
    halfType: 'first',
    type: 'personal',
    offset: -90,
    status: 'Approved',
    comment: 'Family pūjā in the morning.',
  },
  {
    title: 'Vehicle repair',
    category: 'full',
    type: 'emergency',
    offset: -75,
    status: 'Rejected',
    comment: 'Bike broke down on the highway.',
  },
  {
    title: "Sister's wedding",
    category: 'multiple',
    type: 'personal',
    offset: -60,
    days: 5,
    status: 'Approved',
    comment: 'Wedding in Nashik.',
  },
  {
    title: 'Bank work',
    category: 'half',
    halfType: 'second',
    type: 'personal',
    offset: -41,
    status: 'Rejected',
    comment: 'Loan papers at the branch.',
  },
  {
    title: 'Fever',
    category: 'full',
    type: 'emergency',
    offset: -30,
    status: 'Approved',
    comment: 'Doctor advised rest.',
  },
  {
    title: 'Diwali vacation',
    category: 'multiple',
    type: 'personal',
    offset: -20,
    days: 4,
    status: 'Approved',
    detailStatus: 1,
    comment: 'Travelling home for the festival.',
  },
  {
    title: 'Medical check-up',
    category: 'half',
    halfType: 'first',
    type: 'emergency',
    offset: 3,
    status: 'In-process',
    comment: 'Annual check-up at the clinic.',
  },
  {
    title: 'Family function',
    category: 'full',
    type: 'personal',
    offset: 7,
    status: 'In-process',
    comment: "Cousin's naming ceremony.",
  },
];

/** The record a template makes, its first day `from`; when it was applied for is the caller's. */
function leaveOf(t: LeaveTemplate, id: number, employeeId: number, from: Date): Omit<LeaveRecord, 'appliedAt'> {
  // The last day is included, hence the - 1: five days from offset -60 end at offset -56, and a
  // leave without `days` ends on the day it starts.
  return {
    id,
    employeeId,
    leaveTitle: t.title,
    category: t.category,
    halfType: t.halfType ?? null,
    type: t.type,
    comment: t.comment,
    from: isoDate(from),
    to: isoDate(addDays(from, (t.days ?? 1) - 1)),
    status: t.status,
    ...(t.detailStatus === undefined ? {} : { detailStatus: t.detailStatus }),
  };
}

/**
 * Every employee gets all eight templates under ids that run on from one to the next: 501 to 508
 * for the first, 509 to 516 for the second. Five employees reach 540.
 */
function leaves(now: Date, employeeIds: number[]): LeaveRecord[] {
  const rows: LeaveRecord[] = [];
  let id = 501;
  const today = startOfDay(now);
  for (const employeeId of employeeIds) {
    for (const t of LEAVE_TEMPLATES) {
      const from = addDays(today, t.offset);
      // Past leaves were applied for five days ahead. For a coming one that could fall in the
      // future (offset 7 less 5 is the day after tomorrow), so those count as applied for
      // yesterday.
      rows.push({
        ...leaveOf(t, id++, employeeId, from),
        appliedAt: atTime(t.offset > 0 ? addDays(today, -1) : addDays(from, -5), 11, 0),
      });
    }
  }
  return rows;
}

// Older requests of the first demo employee, so that the history has three pages to scroll
// through; one of them is in a state the app does not know.
const OLDER_LEAVES: LeaveTemplate[] = [
  {
    title: 'Summer trip',
    category: 'multiple',
    type: 'personal',
    offset: -230,
    days: 3,
    status: 'Approved',
    comment: 'Hill station with the family.',
  },
  {
    title: 'Plumber at home',
    category: 'half',
    halfType: 'second',
    type: 'emergency',
    offset: -205,
    status: 'Rejected',
    comment: 'Burst pipe in the kitchen.',
  },
  {
    title: 'Training day',
    category: 'full',
    type: 'personal',
    offset: -180,
    status: 'Cancelled',
    comment: 'Moved to the next quarter.',
  },
  {
    title: 'Dentist',
    category: 'half',
    halfType: 'first',
    type: 'personal',
    offset: -160,
    status: 'Approved',
    comment: 'Root canal, second sitting.',
  },
  {
    title: 'Election duty',
    category: 'full',
    type: 'emergency',
    offset: -140,
    status: 'Approved',
    comment: 'Polling booth duty.',
  },
  {
    title: 'House move',
    category: 'multiple',
    type: 'personal',
    offset: -120,
    days: 2,
    status: 'In-process',
    comment: 'Shifting to the new flat.',
  },
];

/** The longer leave history of employee 101, with ids below the shared ones (older requests). */
function longLeaveHistory(now: Date): LeaveRecord[] {
  const today = startOfDay(now);
  // Six templates take ids 481 to 486. There is room for twenty before they would run into the
  // shared ids that start at 501.
  return OLDER_LEAVES.map((t, i) => {
    const from = addDays(today, t.offset);
    return { ...leaveOf(t, 481 + i, 101, from), appliedAt: atTime(addDays(from, -7), 10, 30) };
  });
}

/** For the start-up banner. */
export function demoAccounts(): Pick<Employee, 'mobile' | 'role' | 'name'>[] {
  // Picks three fields so that payroll, leave balances and the rest stay out of the banner.
  return employees().map(({ mobile, role, name }) => ({ mobile, role, name }));
}

/** `longHistory`: visits seeded for employee 101 instead of the usual fourteen (0: the usual). */
export function seed(now: Date, longHistory = 0): SeedData {
  // Handed to `visits` below, which pushes a file for each document its visits name. The returned
  // object holds this same array, so it arrives filled.
  const documents: SeedFile[] = [];
  // The name and owner must match employee 103's profileImage. The callback colours each pixel:
  // those less than 20 from (48, 40) form a dark disc, the rest a pale background.
  const profiles: SeedFile[] = [
    {
      name: 'profile-103.png',
      bytes: drawPng(96, 96, (x, y) => ((x - 48) ** 2 + (y - 40) ** 2 < 400 ? [0xb5, 0x00, 0x24] : [0xf6, 0xd8, 0xde])),
      contentType: 'image/png',
      owner: 103,
    },
  ];
  // Holidays are fixed days placed in the current year, whichever that is.
  const year = now.getFullYear();
  // Ids are handed out in line with `roleCan`: attendance and visits go to 101 and 103 (roles "1"
  // and "3"). Employee 107 appears in none of the lists and starts empty. Companies are copied one
  // by one, so a change to an entry in the store cannot reach the constant and outlive a reset.
  return {
    employees: employees(),
    attendance: [...attendance(now, [101, 103]), checkedInToday(now, 103)],
    visits: visits(now, [101, 103], documents, longHistory),
    leaves: [...longLeaveHistory(now), ...leaves(now, [101, 102, 103, 104, 106])],
    sales: sales(now),
    notices: [
      {
        id: 31,
        name: 'Festival bonus',
        description:
          "A festival bonus of ₹ 500 will be credited with this month's salary. Thank you for a great quarter!",
        notificationUser_id: 'all',
        date: displayDate(addDays(now, -1)),
      },
      {
        id: 30,
        name: 'Safety week on all sites',
        description:
          'Helmets and reflective jackets are compulsory on every site visit. Señora Núñez from the safety team visits the Pune depot on Friday.',
        notificationUser_id: 'all',
        date: displayDate(addDays(now, -6)),
      },
      {
        id: 29,
        name: 'Revised price list',
        description:
          'The revised price list for tiles, adhesives and grout applies from the 1st. Ask Zoë Ramírez for the updated catalogue (₹ prices include GST).',
        notificationUser_id: 'sales',
        date: displayDate(addDays(now, -15)),
      },
      {
        id: 28,
        name: 'Attendance reminder',
        description:
          'Please check in before 10:00 AM from the site or the office. Late marks are reviewed every month.',
        notificationUser_id: null,
        date: displayDate(addDays(now, -28)),
      },
    ],
    holidays: [
      { name: "New Year's Day", date: `${year}-01-01` },
      { name: 'Republic Day', date: `${year}-01-26` },
      { name: 'Holi', date: `${year}-03-14` },
      { name: 'Independence Day', date: `${year}-08-15` },
      { name: 'Gandhi Jayanti', date: `${year}-10-02` },
      { name: 'Diwali', date: `${year}-11-01` },
      { name: 'Christmas Day', date: `${year}-12-25` },
    ],
    companies: COMPANIES.map((c) => ({ ...c })),
    documents,
    profiles,
  };
}

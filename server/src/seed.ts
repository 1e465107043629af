import { addDays, atTime, displayDate, displayTime, isoDate, sameMonth, startOfDay } from './dates';
import { documentPng, drawPng } from './png';
import type {
  AttendanceDay,
  Company,
  Employee,
  LeaveRecord,
  Payroll,
  SaleReport,
  SeedData,
  SeedFile,
  Visit,
} from './state';

export const VISIT_CATEGORIES = [
  'Trader',
  'Signages',
  'Fabricator',
  'Project',
  'Architecture',
  'Retailer',
  'Builder',
  'Godown',
  'Factory',
  'Office',
  'Side Engineer',
] as const;

/** Money-like texts with at most two decimals, without float noise. */
export const toCents = (text: string) => Math.round(Number(text) * 100);
export const fromCents = (cents: number) => {
  const whole = (cents / 100).toFixed(2);
  return whole.replace(/\.?0+$/, '');
};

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
  const onHandCents = Math.round(gross * 100 - basic * pfPct - gross * esicPct - professionalTax * 100);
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

function employees(): Employee[] {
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
  ];
}

const COMPANIES: Company[] = [
  { phone: '9822012345', name: 'Sanjay Kulkarni', companyName: 'Kulkarni Tiles & Sanitaryware', area: 'Kothrud, Pune' },
  { phone: '9811122233', name: 'Meera Nair', companyName: 'Nair Builders Pvt. Ltd.', area: 'Kakkanad, Kochi' },
  { phone: '9900011122', name: 'José Fernandes', companyName: 'Fernandes Hardware', area: 'Margão, Goa' },
  { phone: '9876512345', name: 'Priya Deshmukh', companyName: 'Deshmukh Constructions', area: 'Baner, Pune' },
];

// Customers visited in the history but not in the phone directory.
const OTHER_CUSTOMERS: Company[] = [
  { phone: '9765400011', name: 'Arjun Rao', companyName: 'Rao Glass House', area: 'Hinjewadi, Pune' },
  { phone: '9765400022', name: 'Fatima Shaikh', companyName: 'Shaikh Interiors', area: 'Camp, Pune' },
];

const PURPOSES = ['Product demo', 'Payment follow-up', 'New order discussion', 'Site inspection', 'Sample delivery'];
const PINS: [string, string][] = [
  ['18.5204', '73.8567'],
  ['18.5590', '73.7868'],
  ['18.5074', '73.8077'],
];

function attendance(now: Date, employeeIds: number[]): AttendanceDay[] {
  const today = startOfDay(now);
  const rows: AttendanceDay[] = [];
  for (const employeeId of employeeIds) {
    for (let d = new Date(today.getFullYear(), today.getMonth(), 1); d < today; d = addDays(d, 1)) {
      // Sundays off, and a couple of absences so the calendar has gaps.
      if (d.getDay() === 0 || d.getDate() % 7 === 3) continue;
      const [lat, long] = PINS[d.getDate() % PINS.length]!;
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
  const earlier = new Date(Math.max(startOfDay(now).getTime(), now.getTime() - 90 * 60_000));
  return {
    employeeId,
    date: isoDate(now),
    checkIn: { time: displayTime(earlier), lat: '18.5204', long: '73.8567' },
    checkOut: null,
  };
}

function visits(now: Date, employeeIds: number[], files: SeedFile[]): Visit[] {
  const rows: Visit[] = [];
  const customers = [...COMPANIES, ...OTHER_CUSTOMERS];
  const hues: [number, number, number][] = [
    [0xf4, 0xe8, 0xd0],
    [0xd8, 0xe8, 0xf4],
    [0xe0, 0xf4, 0xd8],
  ];
  let id = 1001;
  for (const employeeId of employeeIds) {
    for (let k = 0; k < 14; k++, id++) {
      const c = customers[(k + employeeId) % customers.length]!;
      const day = addDays(startOfDay(now), -2 * k);
      const checkInAt = atTime(day, 10 + (k % 6), (k * 7) % 60);
      // The newest visit of the day and a couple of older ones stay open.
      const open = k === 0 || k === 1 || k === 6;
      const images: Visit['images'] = ['N/A', 'N/A', 'N/A', 'N/A'];
      if (k % 3 === 0) {
        for (const slot of [0, 1]) {
          const name = `visit-${id}-${slot + 1}.png`;
          images[slot] = name;
          files.push({ name, bytes: documentPng(hues[(k + slot) % hues.length]!), contentType: 'image/png' });
        }
      }
      const [lat, long] = PINS[k % PINS.length]!;
      rows.push({
        id,
        employeeId,
        name: c.name,
        area: c.area,
        companyName: c.companyName,
        contactPersonPhone: c.phone,
        category: VISIT_CATEGORIES[k % VISIT_CATEGORIES.length]!,
        purpose: PURPOSES[k % PURPOSES.length]!,
        remarks: k % 4 === 0 ? 'N/A' : 'Interested in the new range; wants a quote by Friday.',
        paymentCollection: k % 2 === 0 ? 'N/A' : String(5000 + k * 1250),
        lat,
        long,
        images,
        checkInAt,
        checkOutAt: open ? null : new Date(checkInAt.getTime() + (45 + k * 5) * 60_000),
        checkOutRemarks: open ? null : 'Met the owner; follow up next week.',
        batteryPer: open ? null : 80 - k,
      });
    }
  }
  return rows;
}

interface LeaveTemplate {
  title: string;
  category: LeaveRecord['category'];
  halfType?: 'first' | 'second';
  type: LeaveRecord['type'];
  offset: number;
  days?: number;
  status: LeaveRecord['status'];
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

function leaves(now: Date, employeeIds: number[]): LeaveRecord[] {
  const rows: LeaveRecord[] = [];
  let id = 501;
  const today = startOfDay(now);
  for (const employeeId of employeeIds) {
    for (const t of LEAVE_TEMPLATES) {
      const from = addDays(today, t.offset);
      const to = addDays(from, (t.days ?? 1) - 1);
      rows.push({
        id: id++,
        employeeId,
        leaveTitle: t.title,
        category: t.category,
        halfType: t.halfType ?? null,
        type: t.type,
        comment: t.comment,
        from: isoDate(from),
        to: isoDate(to),
        status: t.status,
        ...(t.detailStatus === undefined ? {} : { detailStatus: t.detailStatus }),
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
  return OLDER_LEAVES.map((t, i) => {
    const from = addDays(today, t.offset);
    return {
      id: 481 + i,
      employeeId: 101,
      leaveTitle: t.title,
      category: t.category,
      halfType: t.halfType ?? null,
      type: t.type,
      comment: t.comment,
      from: isoDate(from),
      to: isoDate(addDays(from, (t.days ?? 1) - 1)),
      status: t.status,
      appliedAt: atTime(addDays(from, -7), 10, 30),
    };
  });
}

function sales(now: Date): SaleReport[] {
  const rows: SaleReport[] = [];
  const today = startOfDay(now);
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1);
  let id = 701;
  const add = (employeeId: number, date: Date, sqft: string, rs: string, coll: string, parties: string) =>
    rows.push({
      id: id++,
      employeeId,
      date: isoDate(date),
      salesPerDaySqFeet: sqft,
      salesPerDayRs: rs,
      collectionPerDayRs: coll,
      partiesVisitedPerDay: parties,
    });
  // Working days before today; the list may reach into last month.
  for (const [employeeId, scale] of [
    [101, 1],
    [104, 0.8],
  ] as const) {
    let day = addDays(today, -1);
    for (let k = 0; k < 9; k++, day = addDays(day, -1)) {
      if (day.getDay() === 0) day = addDays(day, -1);
      const sqft = (1100 + k * 37.5) * scale;
      add(
        employeeId,
        day,
        fromCents(Math.round(sqft * 100)),
        String(Math.round(sqft * 42)),
        fromCents(Math.round(sqft * 2875)),
        String(3 + (k % 5)),
      );
    }
  }
  // This one beats a small target within the current month, whatever today is.
  for (let k = 0; k < 8; k++) {
    const day = addDays(today, -k);
    const date = sameMonth(day, today) ? day : monthStart;
    add(106, date, String(1600 + k * 75), String(70000 + k * 1500), '45000.5', String(5 + (k % 3)));
  }
  return rows;
}

/** For the start-up banner. */
export function demoAccounts(): Pick<Employee, 'mobile' | 'role' | 'name'>[] {
  return employees().map(({ mobile, role, name }) => ({ mobile, role, name }));
}

export function seed(now: Date): SeedData {
  const documents: SeedFile[] = [];
  const profiles: SeedFile[] = [
    {
      name: 'profile-103.png',
      bytes: drawPng(96, 96, (x, y) => ((x - 48) ** 2 + (y - 40) ** 2 < 400 ? [0xb5, 0x00, 0x24] : [0xf6, 0xd8, 0xde])),
      contentType: 'image/png',
    },
  ];
  const year = now.getFullYear();
  return {
    employees: employees(),
    attendance: [...attendance(now, [101, 103]), checkedInToday(now, 103)],
    visits: visits(now, [101, 103], documents),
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

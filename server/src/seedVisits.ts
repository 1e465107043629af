import { addDays, atTime, startOfDay } from './dates';
import { documentPng } from './png';
import type { Company, SeedFile, Visit } from './types';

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

/** The numbers the company lookup knows from the start (server/README.md lists them). */
export const COMPANIES: Company[] = [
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

/** The k-th of a seed list, going round. The lists are constants; an empty one is a slip in this file. */
export function nth<T>(list: readonly T[], k: number): T {
  const item = list[k % list.length];
  if (item === undefined) throw new Error('A seed list is empty');
  return item;
}

const PURPOSES = ['Product demo', 'Payment follow-up', 'New order discussion', 'Site inspection', 'Sample delivery'];
const PINS: [string, string][] = [
  ['18.5204', '73.8567'],
  ['18.5590', '73.7868'],
  ['18.5074', '73.8077'],
];
const HUES: [number, number, number][] = [
  [0xf4, 0xe8, 0xd0],
  [0xd8, 0xe8, 0xf4],
  [0xe0, 0xf4, 0xd8],
];

export const SEEDED_VISITS_EACH = 14;

/** The employee whose history the long-history setting stretches (the benchmark signs in as them). */
export const LONG_HISTORY_EMPLOYEE = 101;

/**
 * Fourteen visits per employee, every other day back from today: three open,
 * the rest closed; some with documents in slots 1 and 2, one with a single
 * document in slot 3 whose name needs escaping in a URL. With `longHistory`,
 * employee 101 has that many visits instead; the ones past the fourteenth are
 * closed and carry no documents, so a long seed stays quick to build.
 */
export function visits(now: Date, employeeIds: number[], files: SeedFile[], longHistory = 0): Visit[] {
  const rows: Visit[] = [];
  const customers = [...COMPANIES, ...OTHER_CUSTOMERS];
  const today = startOfDay(now);
  let id = 1001;
  for (const employeeId of employeeIds) {
    const count = longHistory > 0 && employeeId === LONG_HISTORY_EMPLOYEE ? longHistory : SEEDED_VISITS_EACH;
    for (let k = 0; k < count; k++, id++) {
      const c = nth(customers, k + employeeId);
      const day = addDays(today, -2 * k);
      // Today's visit lies before now, so a visit recorded now is the newest.
      const checkInAt =
        k === 0
          ? new Date(Math.max(today.getTime(), now.getTime() - 45 * 60_000))
          : atTime(day, 10 + (k % 6), (k * 7) % 60);
      const open = k === 0 || k === 1 || k === 6;
      const seeded = k < SEEDED_VISITS_EACH;
      const images: Visit['images'] = ['N/A', 'N/A', 'N/A', 'N/A'];
      const attach = (slot: number, name: string) => {
        images[slot] = name;
        files.push({
          name,
          bytes: documentPng(nth(HUES, k + slot)),
          contentType: 'image/png',
          owner: employeeId,
        });
      };
      if (seeded && k % 3 === 0) {
        attach(0, `visit-${id}-1.png`);
        attach(1, `visit-${id}-2.png`);
      }
      if (k === 4) attach(2, `site plan #${id}.png`);
      const [lat, long] = nth(PINS, k);
      rows.push({
        id,
        employeeId,
        name: c.name,
        area: c.area,
        companyName: c.companyName,
        contactPersonPhone: c.phone,
        category: nth(VISIT_CATEGORIES, k),
        purpose: nth(PURPOSES, k),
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

/*
 * Checks the pure rules behind the dashboard without rendering anything: which cards a role gets,
 * when the attendance panel shows, and which page a target id opens. The tables include empty,
 * padded and unknown values, since these must fall back to the common cards or to null.
 */
import { attendancePanel, cardsFor, targetRoute } from './roles';

const labels = (role: string) => cardsFor(role).map((c) => c.label);

describe('what each role sees on the dashboard', () => {
  const everyone = ['Leaves', 'Holidays', 'Notices', 'Profile'];
  test.each([
    ['1', ['Presence', 'Sales', 'Leaves', 'Holidays', 'Notices', 'Visits', 'Profile'], true],
    ['2', everyone, false],
    ['3', ['Presence', 'Leaves', 'Holidays', 'Notices', 'Visits', 'Profile'], true],
    ['4', ['Sales', ...everyone], false],
    ['5', ['Presence', 'Leaves', 'Holidays', 'Notices', 'Visits', 'Profile'], true],
    ['6', ['Sales', ...everyone], false],
    ['7', ['Sales', ...everyone], false],
    ['8', everyone, false],
    // Not read yet: only the cards for every role.
    ['', everyone, false],
    // Codes are compared exactly, never as numbers.
    [' 1', everyone, false],
    ['01', everyone, false],
  ])('role %j: cards %j, panel %s', (role, cards, panel) => {
    expect(labels(role)).toEqual(cards);
    // The state is fixed at "1", which has a panel, so only the role decides the result here.
    expect(attendancePanel(role, '1')).toBe(panel ? '1' : null);
  });
});

test.each([
  ['1', '1'],
  ['2', '2'],
  ['3', '3'],
  ['', null],
  ['0', null],
  ['4', null],
  ['true', null],
])('attendance state %j shows panel %j', (type, panel) => {
  // Role 3 marks attendance, so here the result depends on the state alone.
  expect(attendancePanel('3', type)).toBe(panel);
});

test('target ids open their pages; anything else opens nothing', () => {
  const opened = ['1', '2', '3', '4', '5', '6', '7'].map(targetRoute);
  expect(opened).toEqual(['Presence', 'LeaveList', 'Holiday', 'Notice', 'VisitList', 'Profile', 'SalesList']);
  // "constructor" and "toString" exist on every plain object through its prototype. An object
  // lookup would find them; the Map behind targetRoute doesn't.
  for (const id of ['0', '8', '', 'constructor', 'toString']) expect(targetRoute(id)).toBeNull();
  // Each card opens the page its label names.
  expect(cardsFor('1').map((c) => [c.label, targetRoute(c.targetId)])).toEqual([
    ['Presence', 'Presence'],
    ['Sales', 'SalesList'],
    ['Leaves', 'LeaveList'],
    ['Holidays', 'Holiday'],
    ['Notices', 'Notice'],
    ['Visits', 'VisitList'],
    ['Profile', 'Profile'],
  ]);
});

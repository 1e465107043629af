/*
 * Lets an employee check in and out once a day and read back the current month. The day's record
 * in store.attendance is the only state: the morning call creates it, the evening call fills in
 * its checkOut, and the other two routes just read. Each route authenticates and checks the role
 * before it looks at the body.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { displayTime, isoDate } from '../dates';
import { authenticate, BodyReader, expectNoBody, HttpError, requireRole } from '../http';
import { roleCan } from '../state';
import type { AttendanceDay } from '../types';

/**
 * No record gives '1' (not checked in), a null checkOut '2' (checked in), a filled one '3' (done
 * for the day).
 */
const stateOf = (day: AttendanceDay | undefined) => (day === undefined ? '1' : day.checkOut === null ? '2' : '3');

export function attendanceRoutes(api: FastifyInstance, { store }: Ctx): void {
  // The date is taken from the store's clock on each call, so a new day starts with no record.
  const today = (employeeId: number) => {
    const date = isoDate(store.now());
    return store.attendance.find((a) => a.employeeId === employeeId && a.date === date);
  };

  api.post('/getTodayAttendance', async (request) => {
    const employee = authenticate(store, request);
    requireRole(employee, roleCan.attendance, 'attendance');
    expectNoBody(request.body);
    const day = today(employee.id);
    return {
      status: true,
      message: "Today's attendance",
      type: stateOf(day),
      data: { date: isoDate(store.now()), checkIn: day?.checkIn.time ?? null, checkOut: day?.checkOut?.time ?? null },
    };
  });

  api.post('/setTodayAttendance', async (request) => {
    const employee = authenticate(store, request);
    requireRole(employee, roleCan.attendance, 'attendance');
    const b = BodyReader.of(request.body);
    const time = b.string('time', { oneOf: ['morning', 'evening'] });
    const morning = time === 'morning';
    // The position's field names follow the time: mLat and mLong in the morning, eLat and eLong in
    // the evening.
    const lat = b.degrees(morning ? 'mLat' : 'eLat', 90);
    const long = b.degrees(morning ? 'mLong' : 'eLong', 180);
    b.done();

    const day = today(employee.id);
    const state = stateOf(day);
    const at = displayTime(store.now());
    if (morning) {
      if (state !== '1') throw new HttpError(409, 'You have already checked in today.');
      store.attendance.push({
        employeeId: employee.id,
        date: isoDate(store.now()),
        checkIn: { time: at, lat, long },
        checkOut: null,
      });
      return { status: true, message: `Check-in marked at ${at}. Have a great day!`, data: { type: '2' } };
    }
    // State '1' in the evening ends here, which also leaves day defined for the write below.
    if (!day) throw new HttpError(409, 'You have not checked in today.');
    if (state === '3') throw new HttpError(409, 'You have already checked out today.');
    // Changes the stored record itself, so the next read gives state '3'.
    day.checkOut = { time: at, lat, long };
    return { status: true, message: `Check-out marked at ${at}. See you tomorrow!`, data: { type: '3' } };
  });

  api.post('/currentMonthAttendance', async (request) => {
    const employee = authenticate(store, request);
    requireRole(employee, roleCan.attendance, 'attendance');
    expectNoBody(request.body);
    const month = isoDate(store.now()).slice(0, 7);
    // The filter makes a new array, so sorting leaves the store's order alone; ISO dates sort by
    // date as plain text.
    const days = store.attendance
      .filter((a) => a.employeeId === employee.id && a.date.startsWith(month))
      .sort((a, b) => a.date.localeCompare(b.date))
      .map((a) => ({ date: a.date, checkIn: a.checkIn.time, checkOut: a.checkOut?.time ?? null, status: 'Present' }));
    return { status: true, message: 'Attendance of the current month', date: days, data: { month } };
  });
}

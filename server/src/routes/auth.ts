/*
 * Signs an employee in by mobile number and a six-digit code that is one setting for the whole
 * server. The login and resend routes only check the number and answer, keeping no state, so
 * verify works without them. Verify counts wrong codes per number in store.otpFailures, and a
 * right code clears that count and issues the token.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { BodyReader, HttpError } from '../http';

const MOBILE = { pattern: /^\d{10}$/, shape: 'a 10-digit mobile number' };

// A million six-digit codes: five guesses per quarter hour makes guessing hopeless.
export const OTP_TRIES = 5;
export const OTP_LOCK_MS = 15 * 60_000;

export function authRoutes(api: FastifyInstance, { store, otp }: Ctx): void {
  const knownEmployee = (mobile: string) => {
    const employee = store.employeeByMobile(mobile);
    if (!employee) throw new HttpError(404, 'This mobile number is not registered with us.');
    return employee;
  };

  api.post('/login', async (request) => {
    const b = BodyReader.of(request.body);
    const mobile = b.string('mobile', MOBILE);
    b.string('role', { oneOf: ['emp'] });
    b.done();
    knownEmployee(mobile);
    return { status: true, message: `OTP sent to your mobile number ending in ${mobile.slice(-4)}.`, data: { mobile } };
  });

  api.post('/resend', async (request) => {
    const b = BodyReader.of(request.body);
    const mobile = b.string('mobile', MOBILE);
    b.done();
    knownEmployee(mobile);
    return {
      status: true,
      message: `OTP sent again to your mobile number ending in ${mobile.slice(-4)}.`,
      data: { mobile },
    };
  });

  api.post('/verify', async (request) => {
    const b = BodyReader.of(request.body);
    const mobile = b.string('mobile', MOBILE);
    const given = b.string('otp', { pattern: /^\d{6}$/, shape: 'a 6-digit code' });
    const dToken = b.stringOrNull('dToken');
    b.done();
    const employee = knownEmployee(mobile);
    const now = store.now().getTime();
    // The fresh object enters the store only with a wrong code; a lockedUntil of 0 means no lock
    // was set.
    const failures = store.otpFailures.get(mobile) ?? { count: 0, lockedUntil: 0 };
    // While locked even the right code is refused: otherwise the lock would tell which one it is.
    if (failures.lockedUntil > now) throw new HttpError(429, 'Too many attempts. Please try again later.');
    if (given !== otp) {
      // A lock still running was refused above, so a non-zero lockedUntil here has expired and
      // counting restarts at 1. Wrong codes one to four just count; the fifth still answers 422
      // but sets the lock, and the next try within 15 minutes gets 429.
      failures.count = failures.lockedUntil === 0 ? failures.count + 1 : 1;
      failures.lockedUntil = 0;
      if (failures.count >= OTP_TRIES) failures.lockedUntil = now + OTP_LOCK_MS;
      store.otpFailures.set(mobile, failures);
      throw new HttpError(422, 'The OTP is incorrect. Please try again.');
    }
    // Only wrong codes in a row add up: four misses and a hit start again from none.
    store.otpFailures.delete(mobile);
    employee.dToken = dToken;
    const token = store.issueToken(employee);
    return {
      status: true,
      message: 'OTP verified successfully.',
      token,
      role: employee.role,
      data: { id: employee.id, name: employee.name, mobile: employee.mobile, role: employee.role },
    };
  });
}

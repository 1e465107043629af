/*
 * Signs an employee in by mobile number and one-time code. The login and resend routes only check
 * that the number is registered and answer; they create and store no code. The verify route
 * compares the given code with the one otp from the context, the same for every number, and so
 * does not depend on an earlier login call.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { BodyReader, HttpError } from '../http';

const MOBILE = { pattern: /^\d{10}$/, shape: 'a 10-digit mobile number' };

export function authRoutes(api: FastifyInstance, { store, otp }: Ctx): void {
  const knownEmployee = (mobile: string) => {
    const employee = store.employeeByMobile(mobile);
    if (!employee) throw new HttpError(404, 'This mobile number is not registered with us.');
    return employee;
  };

  api.post('/login', async (request) => {
    const b = BodyReader.of(request.body);
    const mobile = b.string('mobile', MOBILE);
    // The result is dropped; the call is there for its check of the role.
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
    // Compared before anything is changed, so a wrong code issues no token and leaves dToken as it
    // was.
    if (given !== otp) throw new HttpError(422, 'The OTP is incorrect. Please try again.');
    // One dToken is kept per employee: each successful verification replaces the last, also with
    // null.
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

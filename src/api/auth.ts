import { endpoint, refusalMessage, serverMessage } from './request';

/** The session the server opened; null when it lacks a usable token or role (it would only end in a 401 later). */
function readSignIn(answer: Record<string, unknown>): { token: string; role: string; message: string } | null {
  const { token, role, message } = answer;
  if (typeof token !== 'string' || !token || (typeof role !== 'string' && typeof role !== 'number')) return null;
  return { token, role: String(role), message: typeof message === 'string' ? message : '' };
}

export const auth = {
  /** Asks for an OTP by SMS. */
  login: endpoint({
    path: 'login',
    body: (mobile: string) => ({ mobile, role: 'emp' }),
    feedback: serverMessage,
  }),
  /** The OTP and the phone's push token; the answer carries the session. */
  verify: endpoint({
    path: 'verify',
    body: (mobile: string, otp: string, dToken: string | null) => ({ mobile, otp, dToken }),
    read: readSignIn,
    feedback: refusalMessage,
  }),
  resendOtp: endpoint({
    path: 'resend',
    body: (mobile: string) => ({ mobile }),
    feedback: serverMessage,
  }),
};

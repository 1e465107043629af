import { isObject } from '../base/objects';
import { asErrorBar, endpoint, refusalMessage, silent } from './request';

/** The seventeen texts of the profile, in the order they are read from the answer. */
export const PROFILE_KEYS = [
  'name',
  'email',
  'mobile',
  'designation',
  'basicSalary',
  'houseRent',
  'travelAllowance',
  'medical',
  'gross',
  'professionalTax',
  'esic',
  'pf',
  'onHand',
  'loanAmount',
  'installmentAmount',
  'totalInstallment',
  'remainingInstallment',
] as const;

export type ProfileKey = (typeof PROFILE_KEYS)[number];
export type ProfileTexts = Record<ProfileKey, string>;

export const EMPTY_PROFILE: ProfileTexts = Object.fromEntries(PROFILE_KEYS.map((k) => [k, ''])) as ProfileTexts;

/** `gross` may come as a number or a text; anything else is shown in its JSON text form. */
export function grossText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export type ProfileRead = { profileImage: string | null; texts: ProfileTexts };

/**
 * Reads the profile answer's `data`. A text key that is missing or not a string
 * leaves that one value empty; the others are shown. Null when `data` is not an object.
 */
export function readProfile(data: unknown): ProfileRead | null {
  if (!isObject(data)) return null;
  const d = data;
  const texts = { ...EMPTY_PROFILE };
  for (const key of PROFILE_KEYS) {
    const v = d[key];
    texts[key] = key === 'gross' ? grossText(v) : typeof v === 'string' ? v : '';
  }
  const image = d.profileImage;
  return { profileImage: typeof image === 'string' && image !== '' ? image : null, texts };
}

export const profile = {
  /** The profile page's load: a refusal in the red bar. */
  load: endpoint({
    path: 'user/getProfile',
    read: (answer) => readProfile(answer.data),
    feedback: asErrorBar(refusalMessage),
  }),
  /** The start-up page's check of a stored session: nothing on screen; a 401 runs the endpoint's rule. */
  checkSession: endpoint({ path: 'user/getProfile', feedback: silent }),
};

/*
 * Runs the two sign-in steps through the whole app against a fake server, from typing the number
 * to the stored session. Most cases follow one pattern: type, press, let the answer arrive, then
 * compare the requests sent, the message bar, the overlay and the pages on the stack. The OTP
 * cases share `toOtp`, which signs in as far as the second page. Links, the push token and the
 * shell are mocked, while the session, the bars and the overlay are the real ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text as MockText } from 'react-native';

import { deferred, fakeServer } from '../../../test/fakeServer';
import { renderApp, stackNames } from '../../../test/renderApp';
import { NO_ANSWER_TEXT } from '../../base/texts';
import { openLink } from '../../platform/links';
import { getDevicePushToken } from '../../platform/push';
import { readSession } from '../../session/session';
import { closeBar, currentBar } from '../../ui/messageBars';
import { overlayVisible } from '../../ui/overlay';
import { at } from '../../../test/at';

// The shell's own loads are not part of signing in.
jest.mock('../../navigation/MainScreen', () => ({ MainScreen: () => <MockText>Shell</MockText> }));
// Opens nothing and reports success; the tests look at the address it was called with.
jest.mock('../../platform/links', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('../../platform/push', () => ({ getDevicePushToken: jest.fn(async () => 'fcm-1') }));

const pushToken = jest.mocked(getDevicePushToken);
const sentOtp = { status: true, message: 'OTP sent to your mobile number ending in 0001.' };
/**
 * A complete accepted answer; the tests for missing words or a missing token leave parts of it
 * out.
 */
const verified = { status: true, message: 'OTP verified successfully.', token: 'tok-9', role: '3', data: {} };

const typeMobile = (text: string) => fireEvent.changeText(screen.getByLabelText('Mobile Number'), text);
/**
 * Hands the text to the field as one change, like a paste, so the filter sees the whole string at
 * once rather than key by key.
 */
const typeOtp = (text: string) => fireEvent.changeText(screen.getByLabelText('One Time Password'), text);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Lets promises that are ready to resolve finish, together with their renders. It waits for no
 * timer, so it suits only answers that are not held back.
 */
const settle = () => act(async () => undefined);

/** Login as 9876500001 up to the OTP screen. */
async function toOtp(routes: Parameters<typeof fakeServer>[0] = {}) {
  // The given routes are spread last, so a test can add `verify` or `resend` and could also
  // replace the login answer.
  const server = fakeServer({ login: sentOtp, ...routes });
  await renderApp({ initialRoute: 'Login' });
  await typeMobile('9876500001');
  await fireEvent.press(button('Login'));
  await screen.findByText('OTP Verification');
  // The login's own message would otherwise hold the bar queue for 2 s.
  await act(() => closeBar());
  // Returned so that a test can inspect its requests; the list already contains the login request.
  return server;
}

// The reset clears the recorded calls as well as the result. Without it the null token of one test
// would reach the next, and the check that no token was asked for would count earlier calls.
beforeEach(() => pushToken.mockReset().mockResolvedValue('fcm-1'));

describe('login', () => {
  test('drops all but digits as typed, sends mobile then role, and opens the OTP screen with the message', async () => {
    const server = fakeServer({ login: sentOtp });
    await renderApp({ initialRoute: 'Login' });
    expect(screen.getByText('By logging in, You agree to our ')).toBeTruthy();
    // The digits are 98765000019, eleven of them. They begin with "98", not with "91" or "0", so
    // the first ten are kept and the last 9 is dropped.
    await typeMobile('+98 765a00 0019');
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9876500001');
    await fireEvent.press(button('Login'));
    await screen.findByText('OTP Verification');
    // Compares the raw body, so the order of the keys and the absence of others are checked too.
    expect(server.to('login').map((r) => r.text)).toEqual(['{"mobile":"9876500001","role":"emp"}']);
    // Nobody is signed in at this point, so the request must carry no authorization header.
    expect(at(server.to('login'), 0).headers.authorization).toBeUndefined();
    // The number is now plain text on the OTP page, which shows that it arrived there as a route
    // parameter.
    expect(screen.getByText('9876500001')).toBeTruthy();
    expect(screen.getByText(sentOtp.message)).toBeTruthy();
    expect(stackNames()).toEqual(['Login', 'Otp']);
    expect(overlayVisible.get()).toBe(false);
  });

  test('"Loading..." while it runs, a second press sends nothing; a refusal shows its message and "Login" again', async () => {
    // Keeps the request open so that the busy state lasts until the test ends it.
    const answer = deferred();
    const server = fakeServer({ login: () => answer.promise });
    await renderApp({ initialRoute: 'Login' });
    await typeMobile('9876599999');
    await fireEvent.press(button('Login'));
    expect(button('Loading...')).toBeTruthy();
    expect(overlayVisible.get()).toBe(true);
    // The button is still pressable under its new label; the submit helper is what ignores the
    // press.
    await fireEvent.press(button('Loading...'));
    await act(async () => answer.resolve({ status: false, message: 'This mobile number is not registered with us.' }));
    // Counted after the answer, so a request that had merely been delayed by the second press
    // would show up as well.
    expect(server.to('login')).toHaveLength(1);
    expect(screen.getByText('This mobile number is not registered with us.')).toBeTruthy();
    expect(button('Login')).toBeTruthy();
    // A refusal must not open the OTP page.
    expect(stackNames()).toEqual(['Login']);
    expect(overlayVisible.get()).toBe(false);
  });

  test.each([
    ['nine digits', '987650000'],
    ['nothing', ''],
  ])('%s: "Please Enter Valid Number" and no request', async (_, typed) => {
    const server = fakeServer({ login: sentOtp });
    await renderApp({ initialRoute: 'Login' });
    await typeMobile(typed);
    await fireEvent.press(button('Login'));
    expect(screen.getByText('Please Enter Valid Number')).toBeTruthy();
    // Looks at requests to every route, not just the login one: the check on the form comes before
    // any traffic.
    expect(server.sent).toEqual([]);
    expect(button('Login')).toBeTruthy();
    expect(overlayVisible.get()).toBe(false);
  });

  test('no answer: overlay hidden, "Login" again, the number as typed', async () => {
    // The request ends without an answer, unlike a refusal, which brings a message of its own.
    fakeServer({ login: 'drop' });
    await renderApp({ initialRoute: 'Login' });
    await typeMobile('9876500001');
    await fireEvent.press(button('Login'));
    await settle();
    expect(screen.getByText(NO_ANSWER_TEXT)).toBeTruthy();
    expect(overlayVisible.get()).toBe(false);
    expect(button('Login')).toBeTruthy();
    // The number survives the failure, so the user can press "Login" again without typing.
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9876500001');
    expect(stackNames()).toEqual(['Login']);
  });

  test('a pasted number with its country code keeps its last ten digits; Enter submits like the button', async () => {
    const answer = deferred();
    const server = fakeServer({ login: () => answer.promise });
    await renderApp({ initialRoute: 'Login' });
    // Twelve digits that begin with "91" in a single change: the last ten are kept. Keeping the
    // first ten would have given 9198765000.
    await typeMobile('+91 98765 00001');
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9876500001');
    // The event the keyboard's submit key raises; it reaches the same `run` as the button.
    await fireEvent(screen.getByLabelText('Mobile Number'), 'submitEditing');
    expect(button('Loading...')).toBeTruthy();
    // A second Enter while the first runs sends nothing more.
    await fireEvent(screen.getByLabelText('Mobile Number'), 'submitEditing');
    await act(async () => answer.resolve(sentOtp));
    // Exactly one entry, so the second Enter was ignored, and its number is the one without the
    // country code.
    expect(server.to('login').map((r) => r.json)).toEqual([{ mobile: '9876500001', role: 'emp' }]);
    await screen.findByText('OTP Verification');
  });

  test('"Privacy Policy" opens the policy page', async () => {
    fakeServer();
    await renderApp({ initialRoute: 'Login' });
    await fireEvent.press(screen.getByText('Privacy Policy'));
    // The address comes from the app's settings, not from the form.
    expect(openLink).toHaveBeenCalledWith('https://maker.test/privacy-policy.html');
  });
});

describe('OTP verification', () => {
  test.each([
    ['empty', ''],
    ['five digits', '12345'],
  ])('%s OTP: "Please Enter Valid Otp" and no request', async (_, typed) => {
    // `verify` would accept, so only the check on the form can keep the request from being sent.
    const server = await toOtp({ verify: verified });
    await typeOtp(typed);
    await fireEvent.press(button('Verify'));
    expect(screen.getByText('Please Enter Valid Otp')).toBeTruthy();
    expect(server.to('verify')).toEqual([]);
    // The token is fetched after the check, so a code that is too short does not even ask the
    // device for it.
    expect(pushToken).not.toHaveBeenCalled();
    expect(overlayVisible.get()).toBe(false);
  });

  test('verify stores token, role and mobile and leaves only the shell; a second tap while busy sends nothing', async () => {
    const answer = deferred();
    const server = await toOtp({ verify: () => answer.promise });
    // The spaces are dropped by the field, which leaves the six digits 123456.
    await typeOtp('12 34 56');
    await fireEvent.press(button('Verify'));
    expect(button('Loading...')).toBeTruthy();
    // Pressed while the answer is still held back; the single request below shows that it had no
    // effect.
    await fireEvent.press(button('Loading...'));
    await act(async () => answer.resolve(verified));
    // Again the raw body: the number from the login page, the cleaned code and the device's token,
    // in this order.
    expect(server.to('verify').map((r) => r.text)).toEqual(['{"mobile":"9876500001","otp":"123456","dToken":"fcm-1"}']);
    expect(await readSession('token')).toBe('tok-9');
    expect(await readSession('role')).toBe('3');
    // The mobile number is not part of the server's answer; the form adds the one it was given.
    expect(await readSession('mobile')).toBe('9876500001');
    // Login and OTP are both gone from the stack, so going back cannot return to them.
    expect(stackNames()).toEqual(['Main']);
    expect(screen.getByText('OTP verified successfully.')).toBeTruthy();
    expect(overlayVisible.get()).toBe(false);
  });

  test('Enter in the OTP field verifies like the button', async () => {
    const server = await toOtp({ verify: verified });
    await typeOtp('123456');
    await fireEvent(screen.getByLabelText('One Time Password'), 'submitEditing');
    await settle();
    expect(server.to('verify')).toHaveLength(1);
    expect(stackNames()).toEqual(['Main']);
  });

  test('no push token: verify goes out with dToken null', async () => {
    // Stands for a device that yields no token, which must not block signing in.
    pushToken.mockResolvedValue(null);
    const server = await toOtp({ verify: verified });
    await typeOtp('123456');
    await fireEvent.press(button('Verify'));
    await settle();
    // The key is present with the value null. An undefined value would have vanished from the
    // JSON.
    expect(at(server.to('verify'), 0).json).toEqual({ mobile: '9876500001', otp: '123456', dToken: null });
  });

  test('a refusal shows its message, stores nothing and keeps the OTP as typed', async () => {
    // A refusal sent with an error status and a body: its own message has to be shown, not the
    // general text for a missing answer.
    await toOtp({ verify: { statusCode: 422, body: { status: false, message: 'The OTP is incorrect.' } } });
    await typeOtp('654321');
    await fireEvent.press(button('Verify'));
    await settle();
    expect(screen.getByText('The OTP is incorrect.')).toBeTruthy();
    expect(await readSession('token')).toBeNull();
    // The user stays on the OTP page, with the login page still below it.
    expect(stackNames()).toEqual(['Login', 'Otp']);
    // The code is not cleared, so a mistyped digit can be corrected in place.
    expect(screen.getByLabelText('One Time Password').props.value).toBe('654321');
    expect(button('Verify')).toBeTruthy();
  });

  // Covers a missing and an empty message for both endings. A refusal falls back to a fixed text,
  // while an acceptance shows no bar at all.
  test.each([
    ['refused', { status: false }, 'something went wrong'],
    ['refused', { status: false, message: '' }, 'something went wrong'],
    ['accepted', { ...verified, message: undefined }, null],
    ['accepted', { ...verified, message: '' }, null],
  ])('%s without words (%j): the bar says %j, never an empty bar', async (_, answer, bar) => {
    await toOtp({ verify: answer });
    await typeOtp('123456');
    await fireEvent.press(button('Verify'));
    await settle();
    // Turns "no bar" into null for comparison with the table. It relies on `toOtp` having closed
    // the login's bar, which would otherwise still be the current one.
    expect(currentBar.get()?.text ?? null).toBe(bar);
  });

  test('an accepted answer without a token is not stored as a session', async () => {
    // The status says accepted, but without a token there is no session to start, so the answer
    // has to count as a failure.
    await toOtp({ verify: { status: true, message: 'OTP verified successfully.' } });
    await typeOtp('123456');
    await fireEvent.press(button('Verify'));
    await settle();
    expect(await readSession('token')).toBeNull();
    // Still on the OTP page: the missing token stopped the run before the reset to the shell.
    expect(stackNames()).toEqual(['Login', 'Otp']);
    expect(screen.getByText('something went wrong')).toBeTruthy();
  });

  test('"Resend" is never guarded and shows every message, refused or not', async () => {
    const server = await toOtp({
      // The request being answered is already in the list, so the count is 1 for the first press,
      // which is refused, and 2 for the second, which is accepted.
      resend: () => (server.to('resend').length === 1 ? { status: false, message: 'Try again in a minute.' } : sentOtp),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
    // Pressed again without waiting in between, to show that no guard swallows it.
    await fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
    await settle();
    // Both presses arrive, each with the number alone.
    expect(server.to('resend').map((r) => r.json)).toEqual([{ mobile: '9876500001' }, { mobile: '9876500001' }]);
    expect(overlayVisible.get()).toBe(false);
    // Bars queue: each resend's message in turn.
    expect(screen.getByText('Try again in a minute.')).toBeTruthy();
    // Closing the first bar lets the next one in the queue appear, here the message of the second
    // resend.
    await act(() => closeBar());
    expect(screen.getByText(sentOtp.message)).toBeTruthy();
  });

  test('"Change No." goes back to the login screen with the number kept', async () => {
    await toOtp();
    await fireEvent.press(screen.getByRole('button', { name: 'Change No.' }));
    expect(stackNames()).toEqual(['Login']);
    // The login page was covered, not removed, so its state is still there after the pop.
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9876500001');
  });

  test('"Tavro - Let\'s Build" opens the maker\'s site under the overlay', async () => {
    await toOtp();
    const seen: boolean[] = [];
    // Records the overlay at the moment the link is opened; checking after the press would be too
    // late, as it is hidden again by then. The replacement holds for one call only.
    jest.mocked(openLink).mockImplementationOnce(async () => {
      seen.push(overlayVisible.get());
      return true;
    });
    await fireEvent.press(screen.getByText("Tavro - Let's Build"));
    expect(openLink).toHaveBeenCalledWith('https://maker.test');
    // One entry, so the link was opened once, and with the overlay up.
    expect(seen).toEqual([true]);
    expect(overlayVisible.get()).toBe(false);
  });
});

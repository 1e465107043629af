/*
 * Runs the profile screen, its picture control, logout and the profile reader against a fake
 * server. The shared profile object is both the answer sent and the source of the expected texts.
 * openProfile is the usual start: it answers the load, then waits for the request and for the
 * overlay flag to drop, so that checks run on a settled screen. Tests that need a pending answer,
 * a refusal or another stack do their own setup. The suites that render wait after each test until
 * the overlay has left the tree.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { push, resetTo } from '../../navigation/navigationRef';
import { readSession } from '../../session/session';
import { overlayVisible } from '../../ui/overlay';
import { deferred, fakeServer, type Answer } from '../../../test/fakeServer';
import { renderApp, stackNames } from '../../../test/renderApp';
import { NO_ANSWER_TEXT } from '../../base/texts';
import { fakePhotos } from '../../../test/fakes/photos';
import { grossText, readProfile } from '../../api/profile';
import { at } from '../../../test/at';

/**
 * The token must come back in the request as "Bearer t". Logout must clear token and role but keep
 * the mobile number.
 */
const session = { token: 't', role: '1', mobile: '9876500001' };

/**
 * The amounts are texts except gross, which is a number and so also exercises the conversion to
 * text. The tests compare onHand as sent; nothing here derives it from the other figures.
 */
const profile = {
  id: 101,
  role: '1',
  name: 'Zoë Ramírez',
  email: 'zoe@tavro.example',
  mobile: '9876500001',
  designation: 'Area Sales Manager',
  basicSalary: '11000',
  houseRent: '4000',
  travelAllowance: '2000',
  medical: '1500',
  gross: 18500,
  professionalTax: '200',
  esic: '0.75',
  pf: '12',
  onHand: '16741.25',
  loanAmount: '50000',
  installmentAmount: '2500',
  totalInstallment: '20',
  remainingInstallment: '14',
  profileImage: null as string | null,
};

/**
 * Looks for the overlay's node in the tree, not at the overlayVisible flag that openProfile polls,
 * so a node still mounted after the flag has dropped is waited for as well.
 */
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

/**
 * Just the part of a rendered node that textOf walks: a child is either a further node or a
 * string, and strings end the recursion.
 */
type Node = { children: (Node | string)[] };

/** The whole text drawn by a node, nested texts included. */
const textOf = (node: Node | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));

/** Every figure or box as [label line, value], top to bottom. */
function shown(id: 'figure' | 'field'): [string, string][] {
  // getAllByTestId throws when nothing matches, so a screen without such rows fails here and not
  // later as an empty list.
  return screen.getAllByTestId(id).map((node) => {
    // Child 0 has to be the label and child 1 the value. A sign drawn before the number counts as
    // part of the value, which gives ['HRA ( ₹ )', '+ 4000'].
    const { children } = node as unknown as Node;
    return [textOf(at(children, 0)), textOf(at(children, 1))];
  });
}

async function openProfile(data: Record<string, unknown> = profile) {
  const server = fakeServer({ 'user/getProfile': { status: true, message: 'Profile', data } });
  await renderApp({ initialRoute: 'Profile', session });
  // The request has to be seen before the flag is polled: the flag may still be false because
  // loading has not begun, and only after the request does false mean that loading is over.
  await waitFor(() => expect(server.to('user/getProfile')).toHaveLength(1));
  await waitFor(() => expect(overlayVisible.get()).toBe(false));
  return server;
}

/**
 * An image source can be one object or a list of them. Wrapping it and flattening once gives a
 * list either way, so the first uri is found in both forms.
 */
const pictureUri = (): string => [screen.getByTestId('profile-picture').props.source].flat()[0].uri;

describe('profile', () => {
  afterEach(overlayGone);

  test('before the answer: empty values, the prefixes alone and the default picture', async () => {
    // The test settles this promise itself, which holds the screen in its unanswered state for as
    // long as the checks need.
    const answer = deferred<Answer>();
    fakeServer({ 'user/getProfile': () => answer.promise });
    await renderApp({ initialRoute: 'Profile', session });
    expect(await screen.findByText('Personal Information')).toBeTruthy();
    expect(shown('field').map(([, v]) => v)).toEqual(['', '', '', '']);
    // Figures two to four are additions and six to eight deductions. A missing value takes away
    // the number but leaves the sign, while the other rows become wholly empty.
    expect(shown('figure').map(([, v]) => v)).toEqual(['', '+ ', '+ ', '+ ', '', '- ', '- ', '- ', '', '', '', '', '']);
    expect(pictureUri()).toBe('https://crm.test/api/public/profile_upload.png');
    await act(async () => answer.resolve({ status: true, data: profile }));
    expect(await screen.findByText('Zoë Ramírez')).toBeTruthy();
  });

  test('shows every label, unit and figure as sent, with the prefixes of additions and deductions', async () => {
    const server = await openProfile();
    const sent = at(server.to('user/getProfile'), 0);
    expect(sent.method).toBe('GET');
    expect(sent.headers.authorization).toBe('Bearer t');
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getByText('Payroll Information')).toBeTruthy();
    expect(screen.getByText('Loan Information')).toBeTruthy();
    expect(shown('field')).toEqual([
      ['Name', 'Zoë Ramírez'],
      ['Email', 'zoe@tavro.example'],
      ['Mobile Number', '9876500001'],
      ['Designation', 'Area Sales Manager'],
    ]);
    // The order is the screen's, not the answer's: PF and ESIC stand before the professional tax,
    // although the profile object has the tax first. Gross goes out as the number 18500 and is
    // expected as text.
    expect(shown('figure')).toEqual([
      ['Basic ( ₹ )', '11000'],
      ['HRA ( ₹ )', '+ 4000'],
      ['Travel Allowance ( ₹ )', '+ 2000'],
      ['Medical ( ₹ )', '+ 1500'],
      ['Gross ( ₹ )', '18500'],
      ['PF ( % )', '- 12'],
      ['ESIC ( % )', '- 0.75'],
      ['Professional Tax ( ₹ )', '- 200'],
      ['On Hand Salary ( ₹ )', '16741.25'],
      ['Loan Amount ( ₹ )', '50000'],
      ['Installment Amount ( ₹ )', '2500'],
      ['Total Installments', '20'],
      ['Remaining Installments', '14'],
    ]);
    // Read-only and not selectable.
    expect(screen.getByText('Zoë Ramírez').props.selectable).toBe(false);
    // profileImage null keeps the default picture.
    expect(pictureUri()).toBe('https://crm.test/api/public/profile_upload.png');
  });

  test('a picture name is loaded from the profile base, percent-encoded', async () => {
    // The space makes the encoding visible: it must turn into %20. The path also gains a profile/
    // folder that the default picture's address does not have.
    await openProfile({ ...profile, profileImage: 'a b.png' });
    expect(pictureUri()).toBe('https://crm.test/api/public/profile/a%20b.png');
  });

  test('gross as a text with separators is shown unchanged; a missing text leaves only that value empty', async () => {
    // Destructuring removes the key itself, so email is absent from the answer and not merely
    // null.
    const { email: _, ...rest } = profile;
    // Two unusable texts at once: email is absent and designation is a number. Each empties its
    // own field and leaves its neighbours alone.
    await openProfile({ ...rest, gross: '18,500.00', designation: 42 });
    expect(shown('field')).toEqual([
      ['Name', 'Zoë Ramírez'],
      ['Email', ''],
      ['Mobile Number', '9876500001'],
      ['Designation', ''],
    ]);
    // Index 4 is the gross row. A text is not parsed or formatted again, so its comma and its two
    // decimals survive.
    expect(shown('figure')[4]).toEqual(['Gross ( ₹ )', '18,500.00']);
    // Still usable: the logout dialog opens.
    await fireEvent.press(screen.getByLabelText('Logout'));
    expect(await screen.findByText('Are you sure to logout?', { includeHiddenElements: true })).toBeTruthy();
  });

  test('status false shows the red bar with the server message and keeps the values empty', async () => {
    fakeServer({ 'user/getProfile': { status: false, message: 'Profile not found' } });
    await renderApp({ initialRoute: 'Profile', session });
    expect(await screen.findByText('Profile not found')).toBeTruthy();
    expect(screen.getByTestId('error-bar')).toBeTruthy();
    expect(shown('field').map(([, v]) => v)).toEqual(['', '', '', '']);
    expect(overlayVisible.get()).toBe(false);
  });

  test('a 401 ends the session, leaves only the login screen and still shows the red bar', async () => {
    fakeServer({ 'user/getProfile': { statusCode: 401, body: { status: false, message: 'Unauthenticated' } } });
    await renderApp({ initialRoute: 'Profile', session });
    // The whole stack is compared, so ['Login'] also proves that no profile route is left
    // underneath to go back to.
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(await readSession('token')).toBeNull();
    expect(await screen.findByText('Unauthenticated')).toBeTruthy();
  });
});

describe('profile picture', () => {
  afterEach(overlayGone);

  // Starting from a picture of its own lets a test tell "the old picture was kept" from "the
  // default came back".
  const withPicture = { ...profile, profileImage: 'old.png' };
  const oldPicture = 'https://crm.test/api/public/profile/old.png';

  // Goes through the sheet's "File" choice up to the end of the upload. As in openProfile, the
  // request is awaited before the overlay, because an absent overlay alone could mean that nothing
  // has started yet.
  async function changeFromFile(upload: Answer) {
    const server = await openProfile(withPicture);
    server.on('employee/uploadImage', upload);
    await fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    expect(screen.getByText('Profile Picture')).toBeTruthy();
    await fireEvent.press(screen.getByText('File'));
    await waitFor(() => expect(server.to('employee/uploadImage')).toHaveLength(1));
    await overlayGone();
    return server;
  }

  test('the picture with its badge is one control, "Change profile picture"; "Cancel" on its sheet changes nothing', async () => {
    await openProfile();
    // Comparing the full list of labels shows that the badge adds no button of its own.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      'Logout',
      'Change profile picture',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    expect(screen.getByText('Choose')).toBeTruthy();
    // "Cancel" on the sheet changes nothing.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Choose')).toBeNull();
    expect(pictureUri()).toBe('https://crm.test/api/public/profile_upload.png');
  });

  test("an accepted upload shows the new picture and the server's message", async () => {
    const server = await changeFromFile({ status: true, message: 'Profile image updated', data: 'photo-1.jpg' });
    // The multipart body is read as text: the part must be named profileImage and carry the
    // photo's file name.
    expect(at(server.to('employee/uploadImage'), 0).text).toContain('name="profileImage"; filename="photo-1.jpg"');
    expect(await screen.findByText('Profile image updated')).toBeTruthy();
    // The address is that of the local file. The name in the answer is not resolved against the
    // profile base, even though it is the same name here.
    expect(pictureUri()).toBe('file:///cache/photos/photo-1.jpg');
  });

  // Each row holds a title, the outcome of the upload and the text expected on screen. The 'drop'
  // row never gets an answer, and the raw row gets a body that is not JSON.
  test.each([
    ['a refusal', { status: false, message: 'The file must be a picture' }, 'The file must be a picture'],
    ['no answer', 'drop', NO_ANSWER_TEXT],
    ['an unreadable answer', { statusCode: 502, body: 'Bad gateway', raw: true }, 'something went wrong'],
  ] as const)('%s keeps the old picture and says why', async (_, upload, text) => {
    await changeFromFile(upload);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(pictureUri()).toBe(oldPicture);
  });

  test('the photo shown goes once a newer one replaces it, and when the screen is left', async () => {
    // The answer's data matches neither file name, so the address checked further down can only
    // come from the local photo.
    const accepted = { status: true, message: 'Profile image updated', data: 'x' };
    const server = await changeFromFile(accepted);
    // The second round is tapped by hand, because changeFromFile would render the app anew.
    await fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    await fireEvent.press(screen.getByText('File'));
    await waitFor(() => expect(server.to('employee/uploadImage')).toHaveLength(2));
    await overlayGone();
    expect(pictureUri()).toBe('file:///cache/photos/photo-2.jpg');
    // Comparing the whole set proves two things: photo-1.jpg was removed once it was replaced, and
    // photo-2.jpg still exists while it is on screen.
    await waitFor(() => expect(fakePhotos.files).toEqual(new Set(['file:///cache/photos/photo-2.jpg'])));
    // Resetting the stack takes the profile screen away, and the last file has to go with it.
    await act(async () => resetTo('Login'));
    await waitFor(() => expect(fakePhotos.files.size).toBe(0));
  });

  test('a cancelled crop sends nothing and keeps the picture', async () => {
    const server = await openProfile(withPicture);
    // Queued before the sheet opens, so that the crop following the file choice ends this way.
    fakePhotos.crops.push('cancel');
    await fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    await fireEvent.press(screen.getByText('File'));
    // There is no request to wait for, so the closed sheet serves as the sign that the choice has
    // been dealt with before uploads are counted.
    await waitFor(() => expect(screen.queryByText('Choose')).toBeNull());
    expect(server.to('employee/uploadImage')).toHaveLength(0);
    expect(overlayVisible.get()).toBe(false);
    expect(pictureUri()).toBe(oldPicture);
  });
});

describe('logout', () => {
  afterEach(overlayGone);

  // Gives null when the text is absent, which the waits for closing rely on. Hidden elements are
  // included, so a dialog that is merely hidden from accessibility still counts as open.
  const dialogText = () => screen.queryByText('Are you sure to logout?', { includeHiddenElements: true });

  test('"NO" closes the dialog and changes nothing', async () => {
    const server = await openProfile();
    await fireEvent.press(screen.getByLabelText('Logout'));
    expect(screen.getByText('Logout', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByText('NO', { includeHiddenElements: true }));
    await waitFor(() => expect(dialogText()).toBeNull());
    expect(await readSession('token')).toBe('t');
    expect(await readSession('role')).toBe('1');
    expect(stackNames()).toEqual(['Profile']);
    expect(screen.getByText('Zoë Ramírez')).toBeTruthy();
    // The one request is the profile load from openProfile.
    expect(server.sent).toHaveLength(1);
  });

  test('"YES" ends the session, keeps the mobile number and leaves only the login screen', async () => {
    const server = await openProfile();
    await fireEvent.press(screen.getByLabelText('Logout'));
    await fireEvent.press(screen.getByText('YES', { includeHiddenElements: true }));
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(await readSession('token')).toBeNull();
    expect(await readSession('role')).toBeNull();
    expect(await readSession('mobile')).toBe('9876500001');
    expect(await screen.findByText('Logged out successfully')).toBeTruthy();
    await waitFor(() => expect(dialogText()).toBeNull());
    expect(overlayVisible.get()).toBe(false);
    // Nothing is sent to the server.
    expect(server.sent).toHaveLength(1);
  });

  test('from the profile page over a shell, back cannot reach the old session either', async () => {
    fakeServer({ 'user/getProfile': { status: true, message: 'Profile', data: profile } });
    await renderApp({ initialRoute: 'Main', session });
    // With Main underneath, two routes have to go. A logout that replaced just the top one would
    // leave the shell within reach of back.
    await act(async () => push('Profile'));
    expect(await screen.findByText('Zoë Ramírez')).toBeTruthy();
    expect(stackNames()).toEqual(['Main', 'Profile']);
    await fireEvent.press(screen.getByLabelText('Logout'));
    await fireEvent.press(screen.getByText('YES', { includeHiddenElements: true }));
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
  });
});

describe('profile reader', () => {
  test.each([
    [18500, '18500'],
    [1234.5, '1234.5'],
    ['18,500.00', '18,500.00'],
    [null, 'null'],
    [undefined, 'null'],
  ])('gross %p is shown as %p', (value, text) => {
    // A number becomes its plain decimal text, a text stays as it is, and null and undefined both
    // end as the word 'null'.
    expect(grossText(value)).toBe(text);
  });

  test('data that is not an object is not read', () => {
    // typeof also calls an array an object, so arrays need a check of their own, even when the
    // element inside is a valid profile.
    expect(readProfile([profile])).toBeNull();
    expect(readProfile(null)).toBeNull();
    // A picture name of the wrong type does not spoil the record: 7 is read as null, and the
    // screen then keeps the default picture.
    expect(readProfile({ ...profile, profileImage: 7 })?.profileImage).toBeNull();
  });
});

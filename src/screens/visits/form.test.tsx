/*
 * Drives the visit form inside the rendered app, against a fake server and fake location and photo
 * modules. openForm reaches the form through the list and returns the server; fill and submit then
 * act as the user, and the tests compare fields, message bars and the navigation stack with the
 * requests received. The fakes hold state that tests change as they run, so services, routes and
 * the offline flag are set just before the step they affect. The groups cover the order of the
 * submit checks, the outcomes of a submission, the lookup by phone number and the document slots.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeLocation, locationModule } from '../../../test/fakes/location';
import { fakePhotos, photosModule } from '../../../test/fakes/photos';
import { photoBusy } from '../../photos/photoFlow';
import { fieldButton, fieldShows } from '../../../test/fields';
import { deferred, fakeServer, type Answer, type Route } from '../../../test/fakeServer';
import { renderApp, stackNames } from '../../../test/renderApp';
import { setBrowserOffline } from '../../../test/fakes/browserOnline';
import { MAYBE_ARRIVED_TEXT, NO_ANSWER_TEXT, INVALID_DETAILS } from '../../base/texts';
import { navigationRef } from '../../navigation/container';
import { push } from '../../navigation/navigationRef';
import { currentBar, resetBars } from '../../ui/messageBars';
import { overlayVisible } from '../../ui/overlay';
import { CATEGORIES, VALID_NUMBER } from './VisitFormScreen';
import { at } from '../../../test/at';

/**
 * These paths serve twice: as keys of the route table given to openForm or server.on, and as the
 * argument of server.to, which gives the requests that route received.
 */
const LOOKUP = 'lead/companyDetailFetch';
const SUBMIT = 'lead';
const session = { token: 't', role: '1' };

/**
 * Also runs after each test of a group: waitFor fails the test if the overlay is still in the tree
 * when its time runs out.
 */
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

/**
 * The given routes are spread last, so a test's answer replaces the default for the same path. The
 * default refusal for the lookup matters because fill types a ten-digit phone, which sends one.
 */
async function openForm(routes: Record<string, Route> = {}) {
  const server = fakeServer({
    currentMonthAttendance: { status: true, date: [] },
    'lead/getLeadsHistoryApp': { status: true, total: 0, data: [] },
    [LOOKUP]: { status: false, message: 'No company is registered with this number.' },
    ...routes,
  });
  // The screens are pushed one by one so that the stack is Presence, VisitList, VisitForm. The
  // tests of a successful submission need the list at index 1, below the form.
  await renderApp({ initialRoute: 'Presence', session });
  await act(async () => push('VisitList'));
  await act(async () => push('VisitForm'));
  await screen.findByText('Visit Submission', {}, { timeout: 20_000 });
  // The entry check ran, with its one discarded fix.
  await waitFor(() => expect(locationModule.currentPosition).toHaveBeenCalledWith('best'));
  // mockClear forgets the recorded calls but keeps the fakes' behaviour. Without it the entry
  // check's position request would still be counted, and a test expecting no fix before the number
  // rule would fail.
  jest.mocked(locationModule.currentPosition).mockClear();
  jest.mocked(locationModule.permissionState).mockClear();
  return server;
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const valueOf = (label: string) => field(label).props.value;
/**
 * getByText throws unless exactly one text lies inside the element, so this suits buttons and menu
 * items with a single label. The result is the raw child, a plain string for a simple label.
 */
const textOf = (el: ReturnType<typeof screen.getByRole>) => within(el).getByText(/.*/).props.children;

const categoryBox = () => fieldButton('Category *');

/**
 * The menu has to be opened first, because the item is looked up in the rendered tree only after
 * the press on the box.
 */
async function chooseCategory(name: string) {
  await fireEvent.press(categoryBox());
  await fireEvent.press(screen.getByRole('menuitem', { name }));
}

/**
 * A key left out means the value from full, while an empty string means the field is not touched
 * at all.
 */
type Fill = Partial<Record<'phone' | 'name' | 'company' | 'area' | 'purpose' | 'category', string>>;
const full: Required<Fill> = {
  phone: '9876512345',
  name: 'Priya Deshmukh',
  company: 'Deshmukh Constructions',
  area: 'Baner, Pune',
  purpose: 'Product demo',
  category: 'Side Engineer',
};

/**
 * The phone goes in first on purpose: ten digits start a lookup, and a refused lookup clears name,
 * company and area, so typing it last could wipe them. With { purpose: '' } the other five are
 * filled and the purpose stays untouched; a value of spaces is truthy and is typed.
 */
async function fill(over: Fill = {}) {
  const f = { ...full, ...over };
  if (f.phone) await type('Contact Person Phone *', f.phone);
  if (f.name) await type('Contact Person Name *', f.name);
  if (f.company) await type('Company Name *', f.company);
  if (f.area) await type('Area *', f.area);
  if (f.purpose) await type('Purpose of visit *', f.purpose);
  if (f.category) await chooseCategory(f.category);
}

/**
 * The pattern matches both labels, so the button is found while a submission runs too; buttonLabel
 * then tells the two states apart.
 */
const submitButton = () => screen.getByRole('button', { name: /^(Submit|Loading\.\.\.)$/ });
const submit = () => fireEvent.press(submitButton());
const buttonLabel = () => textOf(submitButton());

describe('visit form: the order a user can see', () => {
  afterEach(overlayGone);

  test('the eleven categories follow the grey prompt, which cannot be chosen', async () => {
    await openForm();
    expect(fieldShows('Category *')).toBe('Select Category');
    await fireEvent.press(categoryBox());
    const items = screen.getAllByRole('menuitem');
    // The comparison covers order as well as content: the prompt comes first, then the categories
    // in the order the screen module exports them.
    expect(items.map(textOf)).toEqual(['Select Category', ...CATEGORIES]);
    // The prompt is listed, but cannot be chosen.
    expect(at(items, 0).props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(at(items, 0));
    expect(fieldShows('Category *')).toBe('Select Category');
  });

  // Null submits the form as opened. The other cases fill everything except one value, so the
  // refusal can be put down to that value. A missing phone gives the general text here, not the
  // number rule's.
  test.each<[string, Fill | null]>([
    ['an untouched form', null],
    ['no category', { category: '' }],
    ['no purpose', { purpose: '' }],
    ['no area', { area: '' }],
    ['no phone', { phone: '' }],
  ])('%s is refused before any location check', async (_, over) => {
    const server = await openForm();
    if (over) await fill(over);
    await submit();
    expect(await screen.findByText(INVALID_DETAILS)).toBeTruthy();
    // An unused permissionState shows that the location check did not begin, which holds as
    // evidence because openForm cleared the earlier calls.
    expect(locationModule.permissionState).not.toHaveBeenCalled();
    expect(server.to(SUBMIT)).toHaveLength(0);
    await waitFor(() => expect(buttonLabel()).toBe('Submit'));
    // Reads the overlay's own state rather than the rendered tree, so it does not depend on a
    // pending render.
    expect(overlayVisible.get()).toBe(false);
  });

  test('the location check comes before the number rule, and the number rule before the fix', async () => {
    const server = await openForm();
    // Nine digits: enough to pass the check for empty fields, too few for the number rule. The
    // same value can therefore show which of the two later checks speaks first.
    await fill({ phone: '987651234' });
    // Switched off after opening, because openForm waits for the entry check to ask for a
    // position.
    fakeLocation.services = false;
    await submit();
    expect(await screen.findByText('To Access The Visit Management Page Turn On Location')).toBeTruthy();
    // The number is already wrong at this point, so the absence of its message proves that the
    // location check ran first and stopped the submission.
    expect(screen.queryByText(VALID_NUMBER)).toBeNull();
    expect(overlayVisible.get()).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Redirect Location Setting' }));
    await waitFor(() => expect(screen.queryByText('Turn On Location')).toBeNull());
    expect(locationModule.openLocationSettings).toHaveBeenCalled();

    // The form still holds the nine digits. With services back on, the second tap gets past the
    // location check and is stopped by the number rule, before a position is requested or anything
    // is sent.
    fakeLocation.services = true;
    await submit();
    expect(await screen.findByText(VALID_NUMBER)).toBeTruthy();
    expect(locationModule.currentPosition).not.toHaveBeenCalled();
    expect(server.to(SUBMIT)).toHaveLength(0);
    await waitFor(() => expect(buttonLabel()).toBe('Submit'));
  });
});

describe('visit form: submission', () => {
  afterEach(overlayGone);

  test('texts of spaces pass; empty payment and remarks go as "N/A"; success leaves one fresh list', async () => {
    // The whole number is deliberate: 73 must go out as "73.0", while 18.5204 goes out unchanged
    // as "18.5204".
    fakeLocation.fix = { latitude: 18.5204, longitude: 73 };
    const server = await openForm({ [SUBMIT]: { status: true, message: 'Visit added successfully.' } });
    // Index 1 is the list under the form. A route's key belongs to one instance of a screen, so a
    // different key at the end shows that the old list was replaced and not merely uncovered.
    const listKey = at(navigationRef.getRootState()?.routes ?? [], 1).key;
    await fill({ name: '  ', company: ' ' });
    await submit();

    await waitFor(() => expect(server.to(SUBMIT)).toHaveLength(1));
    // Compared as raw text, so the order of the keys and the spaces in name and company count too.
    // Four empty slots give "N/A" four times, joined by commas.
    expect(at(server.to(SUBMIT), 0).text).toBe(
      '{"name":"  ","area":"Baner, Pune","companyName":" ","contactPersonPhone":"9876512345",' +
        '"category":"Side Engineer","purpose":"Product demo","remarks":"N/A","paymentCollection":"N/A",' +
        '"lat":"18.5204","long":"73.0","image":"N/A,N/A,N/A,N/A"}',
    );
    expect(at(server.to(SUBMIT), 0).headers.authorization).toBe('Bearer t');
    // The entry check asks for 'best' and its calls were cleared, so this 'high' request belongs
    // to the submission.
    expect(locationModule.currentPosition).toHaveBeenCalledWith('high');
    expect(await screen.findByText('Visit added successfully.')).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['Presence', 'VisitList']));
    expect(at(navigationRef.getRootState()?.routes ?? [], 1).key).not.toBe(listKey);
  });

  test('a refusal keeps everything with "N/A" written in; so does no answer or an unreadable one; resending sends the same', async () => {
    const server = await openForm({ [SUBMIT]: { status: false, message: 'The visit could not be saved.' } });
    await fill();
    await type('Payment Collection', '');
    await type('Remarks', '');
    await submit();
    expect(await screen.findByText('The visit could not be saved.')).toBeTruthy();
    await waitFor(() => expect(buttonLabel()).toBe('Submit'));
    expect(overlayVisible.get()).toBe(false);
    // What the form must show after a failed submission. Payment and remarks were left empty, yet
    // read "N/A" here because the submission writes that into the fields as well as the body.
    const kept = {
      'Contact Person Phone *': '9876512345',
      'Contact Person Name *': 'Priya Deshmukh',
      'Company Name *': 'Deshmukh Constructions',
      'Area *': 'Baner, Pune',
      'Purpose of visit *': 'Product demo',
      'Payment Collection': 'N/A',
      Remarks: 'N/A',
    };
    for (const [label, value] of Object.entries(kept)) expect(valueOf(label)).toBe(value);
    expect(fieldShows('Category *')).toBe('Side Engineer');

    // Takes the old message down before the next attempt. Several attempts below expect the same
    // words, and a bar left over from the previous one would satisfy findByText at once.
    await act(async () => resetBars());
    server.on(SUBMIT, 'drop');
    await submit();
    // The visit may be stored already: the words warn against a plain resend.
    expect(await screen.findByText(MAYBE_ARRIVED_TEXT)).toBeTruthy();
    await waitFor(() => expect(buttonLabel()).toBe('Submit'));
    for (const [label, value] of Object.entries(kept)) expect(valueOf(label)).toBe(value);

    // A browser offline at the tap sends nothing: the plain words.
    await act(async () => resetBars());
    // This flag outlives the submission, so it is put back below; the later attempts expect the
    // warning that the visit may have arrived, not the plain words.
    setBrowserOffline(true);
    await submit();
    expect(await screen.findByText(NO_ANSWER_TEXT)).toBeTruthy();
    await waitFor(() => expect(buttonLabel()).toBe('Submit'));
    for (const [label, value] of Object.entries(kept)) expect(valueOf(label)).toBe(value);
    setBrowserOffline(false);

    await act(async () => resetBars());
    // A server error page or a cut-off answer may follow a stored visit just as well.
    server.on(SUBMIT, { statusCode: 500, body: 'Server Error', raw: true, contentType: 'text/html' });
    await submit();
    expect(await screen.findByText(MAYBE_ARRIVED_TEXT)).toBeTruthy();
    await waitFor(() => expect(buttonLabel()).toBe('Submit'));

    await act(async () => resetBars());
    // Status 200 and a visible "status":true are not enough: the text breaks off inside a key, so
    // it cannot be parsed and counts as an unreadable answer.
    server.on(SUBMIT, { statusCode: 200, body: '{"status":true,"mess', raw: true });
    await submit();
    expect(await screen.findByText(MAYBE_ARRIVED_TEXT)).toBeTruthy();
    await waitFor(() => expect(buttonLabel()).toBe('Submit'));

    // An acceptance without a message is not one the server meant: the form stays.
    await act(async () => resetBars());
    server.on(SUBMIT, { status: true });
    await submit();
    expect(await screen.findByText(MAYBE_ARRIVED_TEXT)).toBeTruthy();
    await waitFor(() => expect(buttonLabel()).toBe('Submit'));

    // The first body was built from empty payment and remarks, the later ones from fields that
    // already read "N/A". Equal texts show that writing the value back does not change what is
    // sent.
    const [first, ...again] = server.to(SUBMIT);
    expect(again.map((s) => s.text)).toEqual([first!.text, first!.text, first!.text, first!.text, first!.text]);
    expect(stackNames()).toEqual(['Presence', 'VisitList', 'VisitForm']);
  });

  test('a second tap while "Loading..." sends nothing', async () => {
    // The promise stays open until the test resolves it, which holds the form in its sending state
    // for as long as the extra taps need.
    const answer = deferred<Answer>();
    const server = await openForm({ [SUBMIT]: () => answer.promise });
    await fill();
    await submit();
    // The location check and the fix come before the request, so the test waits for its arrival
    // before tapping again.
    await waitFor(() => expect(server.to(SUBMIT)).toHaveLength(1));
    expect(buttonLabel()).toBe('Loading...');
    await submit();
    await submit();
    // Answered with a refusal so that the form stays and its button returns to "Submit". The
    // requests are counted after that, which would also reveal a tap that had been queued.
    await act(async () => answer.resolve({ status: false, message: 'No.' }));
    await waitFor(() => expect(buttonLabel()).toBe('Submit'));
    expect(server.to(SUBMIT)).toHaveLength(1);
  });
});

describe('visit form: company lookup', () => {
  afterEach(overlayGone);

  // The three values derive from one name, so the fields reveal which answer was applied:
  // found('Priya') gives "Priya", "Priya & Co." and "Priya Nagar".
  const found = (name: string) => ({
    status: true,
    message: 'Company found',
    data: { name, companyName: `${name} & Co.`, area: `${name} Nagar` },
  });
  const shown = () => [valueOf('Contact Person Name *'), valueOf('Company Name *'), valueOf('Area *')];

  test('a ten-digit number fills name, company and area; an unknown one clears them; no overlay', async () => {
    const server = await openForm({
      [LOOKUP]: (s) => (s.json?.contactPersonPhone === '9876512345' ? found('Priya') : { status: false, message: 'x' }),
    });
    await type('Contact Person Name *', 'typed');
    // One digit short, so no lookup goes out. The next text has a space and a letter, which the
    // field strips: "98765 12345x" becomes 9876512345, ten digits, and the lookup starts.
    await type('Contact Person Phone *', '987651234');
    expect(server.to(LOOKUP)).toHaveLength(0);
    await type('Contact Person Phone *', '98765 12345x');
    await waitFor(() => expect(shown()).toEqual(['Priya', 'Priya & Co.', 'Priya Nagar']));
    expect(valueOf('Contact Person Phone *')).toBe('9876512345');
    expect(at(server.to(LOOKUP), 0).text).toBe('{"contactPersonPhone":"9876512345"}');
    expect(overlayVisible.get()).toBe(false);

    // Also ten digits, but the route above refuses it, so the values filled in by the previous
    // lookup must be cleared.
    await type('Contact Person Phone *', '9876512340');
    await waitFor(() => expect(shown()).toEqual(['', '', '']));
    // The refusal is not announced: the user is typing.
    expect(currentBar.get()).toBeNull();
  });

  test('only the answer for the number now in the field applies', async () => {
    // Holds one open answer per phone number. The route stores it when the request comes in, which
    // lets the test answer the lookups in an order of its own.
    const answers: Record<string, ReturnType<typeof deferred<Answer>>> = {};
    await openForm({
      [LOOKUP]: (s) => (answers[s.json!.contactPersonPhone as string] = deferred<Answer>()).promise,
    });
    await type('Contact Person Phone *', '9876500011');
    await type('Contact Person Phone *', '9876500022');
    const answerTo = (number: string) => {
      const answer = answers[number];
      if (!answer) throw new Error(`no lookup of ${number} was sent`);
      return answer;
    };
    // The newer number is answered first and fills the fields. The older answer then arrives late
    // and must change nothing, though it too reports a company.
    await act(async () => answerTo('9876500022').resolve(found('Second')));
    await waitFor(() => expect(shown()).toEqual(['Second', 'Second & Co.', 'Second Nagar']));
    await act(async () => answerTo('9876500011').resolve(found('First')));
    expect(shown()).toEqual(['Second', 'Second & Co.', 'Second Nagar']);

    // An answer arriving once the number has been changed away is dropped, even a refusal.
    await type('Contact Person Phone *', '9876500033');
    // Back to nine digits with the lookup for 9876500033 still open. Its refusal would clear the
    // fields if it were applied, so the unchanged "Second" values show that it was dropped.
    await type('Contact Person Phone *', '987650003');
    await act(async () => answerTo('9876500033').resolve({ status: false, message: 'x' }));
    expect(shown()).toEqual(['Second', 'Second & Co.', 'Second Nagar']);
  });

  // Unlike a refusal, which clears the three fields, these answers say nothing reliable about the
  // number, so what the user typed has to survive.
  test.each<[string, Answer]>([
    ['no answer', 'drop'],
    ['an answer lacking "area"', { status: true, data: { name: 'N', companyName: 'C' } }],
    ['an answer that is not JSON', { statusCode: 502, body: '<html>', raw: true }],
  ])('%s leaves the fields as typed, with no message', async (_, answer) => {
    const server = await openForm({ [LOOKUP]: answer });
    await type('Contact Person Name *', 'Ravi');
    await type('Company Name *', 'Ravi Steel');
    await type('Area *', 'Hadapsar');
    // Typed last, the reverse of fill, so that the other fields already hold text when the
    // lookup's answer comes in.
    await type('Contact Person Phone *', '9876500044');
    await waitFor(() => expect(server.to(LOOKUP)).toHaveLength(1));
    // An empty act lets pending promise callbacks and renders finish. Without it the checks below
    // could pass merely because the answer had not been handled yet.
    await act(async () => undefined);
    expect(shown()).toEqual(['Ravi', 'Ravi Steel', 'Hadapsar']);
    expect(currentBar.get()).toBeNull();
  });
});

describe('visit form: document photos', () => {
  afterEach(overlayGone);

  const UPLOAD = 'lead/uploadDocument';
  const slot = (n: number) => screen.getByRole('button', { name: `Document ${n}` });
  /** The photo a slot shows, or null for an empty slot. */
  const photoIn = (n: number): string | null => {
    // An image source may be one object or an array of them; wrapping and flattening gives the
    // first entry in both cases.
    const img = screen.queryByTestId(`document-photo-${n}`);
    return img ? [img.props.source].flat()[0].uri : null;
  };

  const cached = (name: string) => `file:///cache/photos/${name}.jpg`;

  /** Fills a slot from the gallery and waits until its upload has ended. */
  async function attach(n: number) {
    await act(async () => resetBars());
    // The mock's call count grows with each attach, so the wait below is for one more than the
    // count at the start, not for a fixed number.
    const crops = jest.mocked(photosModule.cropPicture).mock.calls.length;
    await fireEvent.press(slot(n));
    expect(screen.getByText('Visit Document')).toBeTruthy();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'File' }));
    await waitFor(() => expect(photosModule.cropPicture).toHaveBeenCalledTimes(crops + 1));
    // Comes after the wait for the crop: photoBusy could still be false before the flow has begun,
    // and this wait would then end too early.
    await waitFor(() => expect(photoBusy()).toBe(false));
    await overlayGone();
  }

  test('"Document Image": four slots; an accepted upload fills slot 3 and "image" names it third', async () => {
    const server = await openForm({
      [UPLOAD]: { status: true, message: 'Document uploaded successfully.', data: 'photo-1.jpg' },
      [SUBMIT]: { status: true, message: 'Visit added successfully.' },
    });
    expect(screen.getByText('Document Image')).toBeTruthy();
    expect([1, 2, 3, 4].map((n) => slot(n).props.accessibilityLabel)).toEqual([
      'Document 1',
      'Document 2',
      'Document 3',
      'Document 4',
    ]);
    await attach(3);
    expect(screen.getByText('Document uploaded successfully.')).toBeTruthy();
    expect(at(server.to(UPLOAD), 0).text).toContain('name="image"; filename="photo-1.jpg"');
    expect([1, 2, 3, 4].map((n) => photoIn(n))).toEqual([null, null, 'file:///cache/photos/photo-1.jpg', null]);
    await fill();
    await submit();
    await waitFor(() => expect(server.to(SUBMIT)).toHaveLength(1));
    // Position carries the slot number: slot 3 is the third entry, and the empty slots keep their
    // "N/A" so that the places do not shift.
    expect(at(server.to(SUBMIT), 0).json!.image).toBe('N/A,N/A,photo-1.jpg,N/A');
  });

  // The fake numbers photos as they are picked, refused uploads included. Slot 1 takes photo-1,
  // the refused attempts use up photo-2 and photo-3, and the last refill of slot 1 is therefore
  // photo-4.
  test('a refused upload leaves the slot as it was and shows why; the refill of a slot replaces its name', async () => {
    const server = await openForm({
      [UPLOAD]: { status: true, message: 'Document uploaded successfully.', data: 'x' },
      [SUBMIT]: { status: false, message: 'No.' },
    });
    await attach(1);
    expect(photoIn(1)).not.toBeNull();
    server.on(UPLOAD, { status: false, message: 'The image must be a picture.' });
    await attach(1);
    expect(screen.getByText('The image must be a picture.')).toBeTruthy();
    await attach(2);
    expect(photoIn(1)).toBe('file:///cache/photos/photo-1.jpg');
    expect(photoIn(2)).toBeNull();
    server.on(UPLOAD, { status: true, message: 'Document uploaded successfully.', data: 'x' });
    await attach(1);
    expect(photoIn(1)).toBe('file:///cache/photos/photo-4.jpg');
    await fill();
    await submit();
    await waitFor(() => expect(server.to(SUBMIT)).toHaveLength(1));
    expect(at(server.to(SUBMIT), 0).json!.image).toBe('photo-4.jpg,N/A,N/A,N/A');
  });

  test("a slot's photo file goes once the slot is refilled, the others when the form is left", async () => {
    const accepted = { status: true, message: 'Document uploaded successfully.', data: 'x' };
    const server = await openForm({ [UPLOAD]: accepted });
    await attach(1);
    await attach(2);
    await attach(1);
    // The picks were photo-1 for slot 1, photo-2 for slot 2 and photo-3 for slot 1 again, so
    // photo-1 is the file that must go. Sorting makes the check independent of the order in the
    // set.
    await waitFor(() => expect([...fakePhotos.files].sort()).toEqual(['photo-2', 'photo-3'].map(cached)));
    // An upload that ends after the form has gone leaves no file either.
    const answer = deferred<Answer>();
    server.on(UPLOAD, () => answer.promise);
    // The steps of attach are written out here because attach waits for the upload to end, and
    // this one has to stay open. It is the fourth upload of the test.
    await fireEvent.press(slot(4));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'File' }));
    await waitFor(() => expect(server.to(UPLOAD)).toHaveLength(4));
    await act(async () => navigationRef.goBack());
    // Leaving removes the files of the filled slots at once, while photo-4 stays until its upload
    // has ended.
    await waitFor(() => expect(fakePhotos.files).toEqual(new Set(['photo-4'].map(cached))));
    await act(async () => answer.resolve(accepted));
    await waitFor(() => expect(fakePhotos.files.size).toBe(0));
  });
});

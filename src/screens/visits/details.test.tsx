/*
 * Runs the visit details page, its document thumbnails and the document viewer inside the rendered
 * app, against a fake server whose answers the tests choose. The details tests go through one
 * helper that sets up the server first, then renders the app, then pushes the page, and hands the
 * server back so that requests can be read or routes added. What the page shows is compared as a
 * flat list of the card's texts, and where it leads as the list of screen names on the stack.
 * Picture loads and failures are played by calling the image's own handlers, as is the layout that
 * gives the viewer its size.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferred, fakeServer, type Answer, type Route } from '../../../test/fakeServer';
import { renderApp, stackNames } from '../../../test/renderApp';
import { push } from '../../navigation/navigationRef';
import { systemBack } from '../../navigation/backRules';
import { overlayVisible } from '../../ui/overlay';
import { at } from '../../../test/at';

const session = { token: 't', role: '1' };
const DETAILS = 'lead/getLeadsDetailsApp';

/**
 * Just image3 differs from "N/A", so this visit yields a single thumbnail. Its name holds spaces
 * and a "#" on purpose, for the check of the encoded address. The check-out is "N/A" as well, so
 * that text stays on the card after loading.
 */
const details = {
  area: 'Baner',
  category: 'Trader',
  checkInDate: '14 Oct 2024 10:05 AM',
  checkOutDate: 'N/A',
  companyName: 'Shree Ganesh Traders',
  contactPersonPhone: '9876543210',
  name: 'Ramesh Patil',
  paymentCollection: '₹ 1,200',
  remarks: 'Wants a quote',
  image1: 'N/A',
  image2: 'N/A',
  image3: 'site #3 front.jpg',
  image4: 'N/A',
};

// Each screen's code compiles the first time it is shown: on a cold cache that takes a while.
const firstLoad = { timeout: 20_000 };

/**
 * Run after each test of a group, so none ends while a request still holds the overlay up.
 */
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

/**
 * The answer may be a fixed object or a function of the request. This resolves once the page's
 * title shows, which can be before the details arrive, so callers wait for the loaded texts
 * themselves.
 */
async function openDetails(answer: Route, id = '17') {
  const server = fakeServer({ currentMonthAttendance: { status: true, date: [] }, [DETAILS]: answer });
  await renderApp({ initialRoute: 'Presence', session });
  await act(async () => push('VisitDetails', { id }));
  await screen.findByText('Visit Details', {}, firstLoad);
  return server;
}

/**
 * The pattern matches any text, so a missing, extra or reordered line on the card breaks the
 * comparison. The lookup throws unless exactly one card is found.
 */
const cardTexts = () =>
  within(screen.getByTestId('visit-card'))
    .queryAllByText(/.*/)
    .map((t) => t.props.children);

/**
 * The first two are the company and the area, which have no label; after them come pairs of label
 * and value.
 */
const allNA = ['N/A', 'N/A', 'Contact Person', 'N/A', 'Checkin', 'N/A', 'Checkout', 'N/A', 'Category', 'N/A'];

describe('visit details', () => {
  afterEach(overlayGone);

  test('"N/A" until the answer, then the card in order with only the documents that exist', async () => {
    // Holding the answer back keeps the page in its waiting state for as long as the checks below
    // need it.
    const answer = deferred<Answer>();
    const server = await openDetails(() => answer.promise);
    expect(cardTexts()).toEqual([...allNA, 'Payment Collection', 'N/A', 'Remarks', 'N/A']);
    expect(screen.queryByText('Documents')).toBeNull();
    expect(overlayVisible.get()).toBe(true);
    // The raw body shows that the id goes out as a string, not as the number 17.
    expect(at(server.to(DETAILS), 0).text).toBe('{"id":"17"}');

    await act(async () => answer.resolve({ status: true, message: 'ok', data: details }));
    await waitFor(() => expect(screen.getByText('Shree Ganesh Traders')).toBeTruthy());
    expect(cardTexts()).toEqual([
      'Shree Ganesh Traders',
      'Baner',
      'Contact Person',
      'Ramesh Patil',
      'Checkin',
      '14 Oct 2024 10:05 AM',
      'Checkout',
      'N/A',
      'Category',
      'Trader',
      'Payment Collection',
      '₹ 1,200',
      'Remarks',
      'Wants a quote',
      'Documents',
    ]);
    expect(overlayVisible.get()).toBe(false);
    const thumbs = within(screen.getByTestId('documents')).getAllByRole('button');
    expect(thumbs).toHaveLength(1);
    // The server's name travels percent-encoded, so "#" and spaces cannot change the path.
    expect(screen.getByTestId('thumbnail').props.source).toEqual([
      expect.objectContaining({ uri: 'https://crm.test/api/public/document/site%20%233%20front.jpg' }),
    ]);

    await fireEvent.press(at(thumbs, 0));
    await waitFor(() => expect(stackNames()).toEqual(['Presence', 'VisitDetails', 'ImageView']));
    expect(await screen.findByText('Document Preview', {}, firstLoad)).toBeTruthy();
  });

  test.each([
    ['status false shows the message', { status: false, message: 'Visit not found.' }, 'Visit not found.'],
    [
      'a missing phone makes the answer unreadable',
      { status: true, data: { ...details, contactPersonPhone: undefined } },
      'something went wrong',
    ],
    ['an image that is not text', { status: true, data: { ...details, image1: null } }, 'something went wrong'],
    ['a body that is not JSON', { statusCode: 502, body: '<html>', raw: true }, 'something went wrong'],
  ])('%s and every value stays "N/A"', async (_, answer, bar) => {
    await openDetails(answer);
    // The message has to be awaited first: the card starts out as "N/A", so its texts would match
    // even before the answer was handled. The phone is not on the card, yet its absence rejects
    // the whole answer.
    expect(await screen.findByText(bar)).toBeTruthy();
    await waitFor(() => expect(overlayVisible.get()).toBe(false));
    expect(cardTexts()).toEqual([...allNA, 'Payment Collection', 'N/A', 'Remarks', 'N/A']);
  });

  test('a thumbnail: a light grey box with a progress indicator while its picture loads, then the picture; a failed one stays a plain grey box', async () => {
    await openDetails({ status: true, data: { ...details, image1: 'a.png', image2: 'b.png', image3: 'N/A' } });
    const [first, second] = await screen.findAllByRole('button', { name: /^Open document / });
    // Styles may be nested arrays with empty entries, so they are flattened and each entry is read
    // with care for null.
    const grey = (box: typeof first) => [box!.props.style].flat(Infinity).some((s) => s?.backgroundColor === '#ded8d8');
    for (const box of [first, second]) {
      expect(within(box!).getByTestId('thumbnail-loading')).toBeTruthy();
      expect(grey(box)).toBe(true);
    }

    // Just the first picture loads here; the second must keep its own loading state until its
    // error below.
    await act(async () =>
      within(first!)
        .getByTestId('thumbnail')
        .props.onLoad({
          // expo-image's native view sends ImageLoadEventData (src/Image.types.ts) as the event's nativeEvent.
          nativeEvent: { cacheType: 'none', source: { url: 'a.png', width: 100, height: 100, mediaType: null } },
        }),
    );
    expect(within(first!).queryByTestId('thumbnail-loading')).toBeNull();
    expect(grey(first)).toBe(false);

    await act(async () =>
      within(second!)
        .getByTestId('thumbnail')
        .props.onError({ nativeEvent: { error: 'HTTP 404' } }),
    );
    expect(within(second!).queryByTestId('thumbnail-loading')).toBeNull();
    // On failure the image element itself goes, not merely the progress indicator.
    expect(within(second!).queryByTestId('thumbnail')).toBeNull();
    expect(within(second!).getByTestId('thumbnail-placeholder')).toBeTruthy();
    expect(grey(second)).toBe(true);
  });

  test('the back arrow pushes a fresh visit list on top', async () => {
    await openDetails({ status: true, data: details });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['Presence', 'VisitDetails', 'VisitList']));
  });
});

describe('a chain of details and lists', () => {
  afterEach(overlayGone);

  test('a page two below the top keeps what it loaded without its views, and shows it again on back without asking anew', async () => {
    const HISTORY = 'lead/getLeadsHistoryApp';
    const row = {
      id: 18,
      companyName: 'Listed 18',
      paymentCollection: 'N/A',
      checkInDate: '1 Dec',
      checkOutDate: 'N/A',
      purpose: 'Quote',
    };
    // The company name is built from the requested id, so the two details pages can be told apart
    // by their text.
    const server = await openDetails((sent) => {
      const { id } = sent.json as { id: string };
      return { status: true, data: { ...details, companyName: `Company ${id}` } };
    });
    // Added before the back arrow is pressed, since the list asks for its rows when it opens.
    server.on(HISTORY, { status: true, total: 1, data: [row] });
    await screen.findByText('Company 17');

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Listed 18', {}, firstLoad);
    await act(async () => push('VisitDetails', { id: '18' }));
    await screen.findByText('Company 18');
    expect(stackNames()).toEqual(['Presence', 'VisitDetails', 'VisitList', 'VisitDetails']);
    // Queries skip hidden screens by default. With this option a null result means the views are
    // really gone, not just covered.
    const hidden = { includeHiddenElements: true };
    // The first details lie two below the top; the list just below keeps its rows for back.
    expect(screen.queryByText('Company 17', hidden)).toBeNull();
    expect(screen.getAllByText('Listed 18', hidden)).toHaveLength(1);

    // Unlike the arrow, which pushes a list, the system back removes the top page. That leaves the
    // first details one below the top, where its views are rendered again.
    await act(async () => void systemBack());
    await waitFor(() => expect(screen.getAllByText('Company 17', hidden)).toHaveLength(1));
    await act(async () => void systemBack());
    await waitFor(() => expect(stackNames()).toEqual(['Presence', 'VisitDetails']));
    expect(screen.getAllByText('Company 17', hidden)).toHaveLength(1);
    // One request per id after two steps back: the first page showed kept data instead of loading
    // again.
    expect(server.to(DETAILS).map((r) => r.text)).toEqual(['{"id":"17"}', '{"id":"18"}']);
    expect(server.to(HISTORY)).toHaveLength(1);
  });
});

describe('document viewer', () => {
  test('the back arrow closes it; a picture that cannot load leaves a placeholder', async () => {
    fakeServer({ currentMonthAttendance: { status: true, date: [] } });
    await renderApp({ initialRoute: 'Presence', session });
    await act(async () => push('ImageView', { name: 'visit-1-1.png' }));
    expect(await screen.findByText('Document Preview', {}, firstLoad)).toBeTruthy();
    // Jest has no layout pass: the picture is sized once its box is measured.
    await fireEvent(screen.getByTestId('zoom-area'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 600 } },
    });
    const image = await screen.findByTestId('zoom-image');
    // The picture takes exactly the size reported by the layout event above.
    expect(image.props.style).toEqual({ width: 400, height: 600 });
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: 'https://crm.test/api/public/document/visit-1-1.png' }),
    ]);
    await act(async () => image.props.onError({ nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(screen.getByText('Document Preview')).toBeTruthy();
    // Here the arrow takes the viewer off the stack, whereas on the details page it adds a screen.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['Presence']));
  });
});

/*
 * Runs the leave form with the web's pickers to see what happens when their separately loaded code
 * is late, fails or is already there. `mockChunk.reachable` decides whether the import of
 * `DatePickers` throws. Nothing sets it back to false, and Jest keeps a module once it has loaded,
 * so the failing case has to run first. The form tests fill in four fields, make a layer fail, and
 * then check that the layer closed, a message appeared and the fields kept their contents.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fieldButton, fieldShows } from '../../../test/fields';
import { fakeServer } from '../../../test/fakeServer';
import { renderApp } from '../../../test/renderApp';
import { NO_ANSWER_TEXT, SOMETHING_WENT_WRONG } from '../../base/texts';
import { lazyComponent } from '../../lib/lazyComponent';
import { openLayer } from '../dialogs';
import { resetBars } from '../messageBars';
import { pickerCode } from './pickerCode';

// The screens draw the web's pickers, whose calendar is a chunk loaded on first use; while
// `mockChunk.reachable` is false, loading it fails as a chunk does on a lost connection.
const mockChunk = { reachable: false };
// Sends the screens to the web version, whose pickers load lazily, instead of the one that holds
// them from the start.
jest.mock('./pickers', () => jest.requireActual('./pickers.web'));
jest.mock('./DatePickers', () => {
  // The factory runs when the module is first asked for, not when the mock is set up. A throw
  // leaves no loaded module behind, so a later import runs it again and sees the new value of
  // `reachable`.
  if (!mockChunk.reachable) throw new Error('Loading chunk DatePickers failed.');
  return jest.requireActual('./DatePickers');
});

const session = { token: 't', role: '2', mobile: '9876500002' };
const balance = { status: true, message: 'ok', data: { personalLeave: '6', emergencyLeave: '2.5' } };
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

async function choose(label: string, item: string) {
  await fireEvent.press(fieldButton(label));
  await fireEvent.press(screen.getAllByRole('menuitem').find((m) => within(m).queryByText(item))!);
}

async function openLeaveForm() {
  // The answers are in place before the app renders, because the screens may ask for them as soon
  // as they open.
  fakeServer({
    'leave/leaveData': balance,
    'leave/leaveHistory': { status: true, message: 'Leave history', total: 0, data: [] },
    getTodayAttendance: {},
  });
  await renderApp({ initialRoute: 'LeaveList', session });
  await fireEvent.press(await screen.findByRole('button', { name: 'Add Leave' }));
  await screen.findByText('Request Leave');
  await fireEvent.changeText(screen.getByLabelText('Leave Title'), 'Fever');
  await fireEvent.changeText(screen.getByLabelText('Leave Reason'), 'Doctor advised rest');
  await choose('Leave Type', 'Emergency Leave');
  await choose('Leave Category', 'Full Day');
}

/**
 * These values live in the open form, so they would be gone if a failing layer had taken the page
 * down and it had been built anew.
 */
const typedStays = () => {
  expect(screen.getByLabelText('Leave Title').props.value).toBe('Fever');
  expect(screen.getByLabelText('Leave Reason').props.value).toBe('Doctor advised rest');
  expect(fieldShows('Leave Type')).toBe('Emergency Leave');
  expect(fieldShows('Leave Category')).toBe('Full Day');
};

// React reports every error a boundary catches on the console.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => (console.error as jest.Mock).mockRestore());

describe('a layer whose content fails', () => {
  // Message bars outlast a single test; one left over could satisfy the next test's search for a
  // message.
  afterEach(async () => {
    await overlayGone();
    await act(async () => resetBars());
  });

  test("the pickers' code not arriving: the form keeps what was typed and says so; a press once it loads opens the picker", async () => {
    const unhandled = jest.fn();
    // A rejected prefetch that nobody catches would surface only here, as the screen itself shows
    // nothing of it.
    process.on('unhandledRejection', unhandled);
    try {
      // The form asks for the pickers' code as it opens: that failure is only forgotten.
      await openLeaveForm();
      await fireEvent.press(fieldButton('Leave Date'));
      expect(await screen.findByText(NO_ANSWER_TEXT)).toBeTruthy();
      // The message alone is not enough: the empty layer must be gone too, or it would cover the
      // form.
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByText('Request Leave')).toBeTruthy();
      typedStays();
      expect(unhandled).not.toHaveBeenCalled();

      // From here on the import succeeds, so a second press has to ask for the code again rather
      // than reuse the earlier failure.
      mockChunk.reachable = true;
      await fireEvent.press(fieldButton('Leave Date'));
      await fireEvent.press(await screen.findByRole('button', { name: 'Switch to input' }));
      await fireEvent.changeText(screen.getByPlaceholderText('Month/Date/Year'), '12/02/2099');
      await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(fieldShows('Leave Date')).toBe('2099-12-02');
      typedStays();
    } finally {
      // Taken off even when an expectation fails, so the listener does not stay on the process.
      process.off('unhandledRejection', unhandled);
    }
  });

  test('a layer that fails to draw closes and says so; the page below stays as it was', async () => {
    mockChunk.reachable = true;
    await openLeaveForm();
    function Broken(): ReactNode {
      throw new Error('cannot draw');
    }
    await act(
      async () =>
        void openLayer({
          kind: 'panel',
          title: 'Broken',
          backCloses: true,
          barrierCloses: true,
          // The throw happens while the layer's content renders, not in the call to `openLayer`,
          // so it is an error boundary that has to catch it.
          render: () => <Broken />,
        }),
    );
    expect(await screen.findByText(SOMETHING_WENT_WRONG)).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    typedStays();
    // The page still answers.
    await fireEvent.press(fieldButton('Leave Date'));
    expect(await screen.findByRole('button', { name: 'Switch to input' })).toBeTruthy();
  });
});

test('a picker whose code is at hand draws at once, without its loading stand-in', async () => {
  mockChunk.reachable = true;
  // Waits for the code before the component is made and rendered.
  await pickerCode.load();
  const standIn = jest.fn(() => null);
  function StandIn() {
    return standIn();
  }
  const Single = lazyComponent(pickerCode, (m) => m.SingleDatePicker, <StandIn />);
  await render(
    <Single
      heading="Select Leave Date"
      entryLabel="Leave Date"
      value=""
      bounds={{ first: new Date(2020, 0, 1), last: new Date(2099, 11, 31) }}
      onPick={jest.fn()}
      close={jest.fn()}
    />,
  );
  // Looks at once instead of waiting with `findByRole`: the content has to be there right after
  // the render.
  expect(screen.getByRole('button', { name: 'Switch to input' })).toBeTruthy();
  expect(standIn).not.toHaveBeenCalled();
});

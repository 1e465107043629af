/*
 * Renders lazyScreen and guardedScreen inside a small frame and checks what the page shows while
 * code loads, after a failed load and after a crash. loads() gives a loader to pass to lazyScreen
 * and a settle function that ends its promises by hand, so a test can look at the page between
 * attempts. Each test makes its own screen, because the loaded code belongs to the screen that
 * lazyScreen returns. Rerendering with another key stands for opening a second page of that same
 * screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { startIdleFetching } from '../lib/lazyCode';
import { guardedScreen, lazyScreen } from './lazyScreen';

/**
 * Written out rather than imported, so a change of the wording users see has to be made here too.
 */
const NO_ANSWER = 'Could not reach the server. Please check your connection and try again.';

/** A page frame with a header arrow, as a screen's own would be. */
function frameWith(onBack: () => void) {
  return function Frame({ children }: { children: ReactNode }) {
    return (
      <View testID="frame">
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} />
        {children}
      </View>
    );
  };
}

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** Loads of a screen's code that the test settles one by one, in order. */
function loads() {
  const pending: { resolve: (c: ComponentType<{ name: string }>) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<ComponentType<{ name: string }>>((resolve, reject) => void pending.push({ resolve, reject })),
  );
  const settle = async (how: 'resolve' | 'reject') => {
    // Takes the oldest open load, so a load must have started before settle is called; with none
    // open, next is undefined and the test fails here.
    const next = pending.shift()!;
    // act lets React finish the updates that follow the promise, so the caller can check the page
    // right after awaiting settle.
    await act(async () =>
      how === 'resolve' ? next.resolve(Greeting) : next.reject(new Error('Loading module Greeting.js failed.')),
    );
  };
  return { load, settle };
}

// React reports every error a boundary catches on the console.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => (console.error as jest.Mock).mockRestore());

describe('a screen whose code loads on first use', () => {
  test('its frame with a working arrow and a progress indicator while the code loads, then the screen', async () => {
    const back = jest.fn();
    const { load, settle } = loads();
    const Screen = lazyScreen(load, frameWith(back));
    await render(<Screen name="Asha" />);

    expect(screen.getByTestId('frame')).toBeTruthy();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);

    await settle('resolve');
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.queryByTestId('frame')).toBeNull();

    // Another page of the same screen shows at once, without loading again.
    await screen.rerender(<Screen key="another" name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    // The new key mounts a fresh page, but the code is held by Screen itself, so the count stays
    // at 1.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a load that fails says so on the page; Retry loads anew until the code comes', async () => {
    const back = jest.fn();
    const { load, settle } = loads();
    const Screen = lazyScreen(load, frameWith(back));
    await render(<Screen name="Asha" />);
    await settle('reject');

    // The loader rejected with a plain Error, while the boundary shows this text only for
    // CodeNotLoaded, so this also covers the conversion in between.
    expect(screen.getByText(NO_ANSWER)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);

    // Still offline: the new attempt fails too, and the page offers Retry again.
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retry changes the boundary's key, which drops its failed state and mounts the screen again;
    // that mount asks for the code a second time.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await settle('reject');
    expect(screen.getByText(NO_ANSWER)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(load).toHaveBeenCalledTimes(3);
    await settle('resolve');
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByText(NO_ANSWER)).toBeNull();
  });

  test('a page opened after a failed load tries again by itself', async () => {
    const { load, settle } = loads();
    const Screen = lazyScreen(load, frameWith(jest.fn()));
    await render(<Screen name="Asha" />);
    await settle('reject');

    await screen.rerender(<Screen key="another" name="Ravi" />);
    // No Retry was pressed: the second load comes from mounting the new page alone.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await settle('resolve');
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
  });
});

describe('an error inside a screen', () => {
  function Broken(): ReactNode {
    throw new Error('cannot draw');
  }

  test.each([
    ['loaded on first use', () => lazyScreen(async () => Broken, frameWith(jest.fn()))],
    ['drawn at once', () => guardedScreen(() => Broken, frameWith(jest.fn()))],
  ])('%s: "something went wrong" on its page, the pages beside it unharmed', async (_, make) => {
    const Screen = make();
    await render(
      <View>
        <Screen />
        <Greeting name="Asha" />
      </View>,
    );
    // findBy waits, since the lazy case draws its frame with the indicator before Broken arrives
    // and throws.
    expect(await screen.findByText('something went wrong')).toBeTruthy();
    expect(screen.getByTestId('frame')).toBeTruthy();
    // Loading again would not mend a drawing error, so the boundary passes onRetry on only for
    // code that did not load.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByText('Hello Asha')).toBeTruthy();
  });
});

// Last: once started, idle fetching goes on for every lazy screen made after it.
describe('fetched while the shell is idle', () => {
  test('a screen whose code came while the shell was idle draws at its first opening: no loading frame', async () => {
    // Counts every draw of the frame, because a frame that came and went during render would be
    // missed by looking for it afterwards.
    const drawn = jest.fn();
    function CountedFrame({ children }: { children: ReactNode }) {
      drawn();
      return <View testID="frame">{children}</View>;
    }
    const { load, settle } = loads();
    const Screen = lazyScreen(load, CountedFrame);
    startIdleFetching();
    // The fetch starts by itself at some later moment; settling before it has begun would find no
    // open load.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await settle('resolve');

    await render(<Screen name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(drawn).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the menu through its rendered output, with the platform's link helpers replaced by mocks.
 * Each test draws the page beside the message bar host, presses an entry, then looks at what the
 * mocks received and whether a bar appeared. A fresh fetch spy from showMenu lets the press tests
 * assert that no request was made.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { headerArrowAction } from '../../navigation/backRules';
import { openLink, shareText } from '../../platform/links';
import { HeaderArrowAction } from '../../ui/headers';
import { MessageBarHost } from '../../ui/MessageBarHost';
import { overlayVisible } from '../../ui/overlay';
import { MenuScreen } from './MenuScreen';

// The defaults are the successful outcomes; a test that needs another one queues it for a single
// call.
jest.mock('../../platform/links', () => ({
  openLink: jest.fn(async () => true),
  shareText: jest.fn(async () => 'shared'),
  openAppSettings: jest.fn(async () => undefined),
}));

const share = jest.mocked(shareText);
const open = jest.mocked(openLink);

// The menu talks to no server and needs no session: the page (its arrow as the shell's tabs have
// it from the router) and the bar host are enough.
async function showMenu() {
  const fetchSpy = jest.fn();
  Object.defineProperty(globalThis, 'fetch', { value: fetchSpy, configurable: true, writable: true });
  await render(
    <>
      <HeaderArrowAction.Provider value={headerArrowAction('Main')}>
        <MenuScreen />
      </HeaderArrowAction.Provider>
      <MessageBarHost />
    </>,
  );
  return fetchSpy;
}

// Clears the recorded calls but keeps the default implementations, so openLink still resolves to
// true in the next test.
beforeEach(() => jest.clearAllMocks());

describe('menu', () => {
  test('shows its title and the three entries', async () => {
    await showMenu();
    expect(screen.getByText('Menu')).toBeTruthy();
    // The arrow has an accessibility label; the entries have none, so their drawn text is used.
    // Comparing the whole array fixes the order and fails on an extra button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? textOf(b))).toEqual([
      'Back',
      'Share App',
      'Contact Us',
      'Privacy Policy',
    ]);
  });

  test('"Share App" shares the exact text and says nothing when shared', async () => {
    const fetchSpy = await showMenu();
    await fireEvent.press(screen.getByText('Share App'));
    expect(share).toHaveBeenCalledWith(
      'Tavro India Marketing Application https://store.test/details?id=com.tavro.field',
    );
    expect(screen.queryByTestId('success-bar')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test('"Share App" without a share sheet tells that the link was copied', async () => {
    // Applies to the next call only; later ones resolve to "shared" again.
    share.mockResolvedValueOnce('copied');
    await showMenu();
    await fireEvent.press(screen.getByText('Share App'));
    expect(await screen.findByText('Link copied to the clipboard')).toBeTruthy();
  });

  test.each([
    ['Contact Us', 'https://maker2.test/contact.php'],
    ['Privacy Policy', 'https://maker.test/privacy-policy.html'],
  ])('"%s" opens %s, silently when it cannot', async (entry, url) => {
    open.mockResolvedValueOnce(false);
    const fetchSpy = await showMenu();
    await fireEvent.press(screen.getByText(entry));
    expect(open).toHaveBeenCalledWith(url);
    expect(screen.queryByTestId('success-bar')).toBeNull();
    expect(overlayVisible.get()).toBe(false);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

/**
 * Joins the strings below a node, depth first: a button whose only string is "Share App" gives
 * "Share App", and an icon without text adds nothing.
 */
type Node = { children: (Node | string)[] };
const textOf = (node: Node | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));

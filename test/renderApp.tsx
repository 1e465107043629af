import { render, screen } from '@testing-library/react-native';

import { AppRoot } from '../src/App';
import { navigationRef } from '../src/navigation/container';
import type { RouteName } from '../src/navigation/types';
import { storeForTest } from '../src/session/session';

/** Renders the whole app, starting on a given page, optionally signed in. */
export async function renderApp(
  opts: { initialRoute?: RouteName; session?: { token?: string; role?: string; mobile?: string } } = {},
) {
  for (const [k, v] of Object.entries(opts.session ?? {})) if (v !== undefined) storeForTest(k as 'token', v);
  await render(<AppRoot initialRoute={opts.initialRoute} />);
  return screen;
}

/** Names of the pages on the root stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

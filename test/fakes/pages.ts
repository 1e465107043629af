import { createElement } from 'react';
import { Text } from 'react-native';

/**
 * A module standing in for a screen module: one export drawing a text, so a test can
 * see which page is shown without running that page's own loads.
 */
export function fakePage(exportName: string, text: string) {
  const Page = () => createElement(Text, null, text);
  return { [exportName]: Page };
}

// Never settles: what suspends on it stays in its fallback for the whole test.
const neverArrives = new Promise<never>(() => undefined);

/**
 * A screen module whose exports suspend for good, as code still on its way would: the router
 * keeps showing each page's loading frame.
 */
export function stillLoadingPages(...exportNames: string[]) {
  function StillLoading(): never {
    throw neverArrives;
  }
  return Object.fromEntries(exportNames.map((name) => [name, StillLoading]));
}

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

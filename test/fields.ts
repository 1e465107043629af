import { screen } from '@testing-library/react-native';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A field that opens a list or a picker: its name is its label, then what its box shows, if anything. */
export const fieldButton = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${escaped(label)}(, |$)`) });

/** What such a field's box shows, as its name says it. */
export const fieldShows = (label: string): string =>
  (fieldButton(label).props.accessibilityLabel as string).slice(label.length + 2);

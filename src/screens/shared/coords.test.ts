/*
 * Pins coordText for ordinary, whole, tiny, huge and unusable values, and parses each non-empty
 * text back with Object.is, which also tells -0 from 0.
 */
import { coordText } from './coords';

test.each([
  [22.5726, '22.5726'],
  [88.3639, '88.3639'],
  [22, '22.0'],
  [-73, '-73.0'],
  [0, '0.0'],
  [-0, '-0.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [18.520430000000001, '18.52043'],
  [0.000001, '0.000001'],
  [5e-7, '5e-7'],
  [-1.25e-7, '-1.25e-7'],
  [123456789012345680000, '123456789012345680000.0'],
  [1e21, '1e+21'],
  [Number.NaN, ''],
  [Number.POSITIVE_INFINITY, ''],
  [null, ''],
  [undefined, ''],
])('%p → %p', (value, text) => {
  expect(coordText(value)).toBe(text);
  // The text reads back as the same number.
  if (text) expect(Object.is(Number(text), value)).toBe(true);
});

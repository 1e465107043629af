/**
 * The element at `i` (from the end when negative), failing the test by name when the list is
 * shorter: a test that reads an element it needs should say so when the element is not there.
 */
export function at<T>(list: ArrayLike<T>, i: number): T {
  const k = i < 0 ? list.length + i : i;
  if (k < 0 || k >= list.length) throw new Error(`no element ${i}: the list has ${list.length}`);
  return list[k] as T;
}

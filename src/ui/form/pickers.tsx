import { Suspense, lazy } from 'react';

import type { RangeProps, SingleProps } from './DatePickers';

// The picker library and its provider are a chunk of their own, fetched when a screen with a
// picker is drawn: neither start-up nor the other screens wait for them.
const load = () => import('./DatePickers');
const LazySingle = lazy(async () => ({ default: (await load()).SingleDatePicker }));
const LazyRange = lazy(async () => ({ default: (await load()).RangeDatePicker }));

export function SingleDatePicker(props: SingleProps) {
  return (
    <Suspense fallback={null}>
      <LazySingle {...props} />
    </Suspense>
  );
}

export function RangeDatePicker(props: RangeProps) {
  return (
    <Suspense fallback={null}>
      <LazyRange {...props} />
    </Suspense>
  );
}

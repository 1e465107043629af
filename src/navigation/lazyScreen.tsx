import { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

import { colors } from '../ui/theme';

/**
 * A screen whose code loads the first time it is shown, so start-up and sign-in
 * never wait for the libraries of screens the user has not opened.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.white }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

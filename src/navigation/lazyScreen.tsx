import { Component, createElement, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CodeNotLoaded, fetchWhenIdle, lazyCode } from '../lib/lazyCode';
import { lazyComponent } from '../lib/lazyComponent';
import { NO_ANSWER_TEXT, SOMETHING_WENT_WRONG } from '../base/texts';
import { FailureNotice } from '../ui/elements';
import { colors } from '../base/theme';

/**
 * A page's own frame and header, drawn around what stands in for its screen while the screen's
 * code loads or when the screen cannot be shown. It must not need the screen's code.
 */
export type ScreenFrame = ComponentType<{ children: ReactNode }>;

function Working() {
  return (
    <View style={styles.center}>
      <ActivityIndicator testID="screen-loading" accessibilityLabel="Loading" size="large" color={colors.brand} />
    </View>
  );
}

type BoundaryProps = { Frame: ScreenFrame; onRetry?: () => void; children: ReactNode };

/** What goes wrong inside one screen stays on its page: the rest of the app carries on. */
class ScreenBoundary extends Component<BoundaryProps, { failed: boolean; error: unknown }> {
  state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  render() {
    const { Frame, onRetry, children } = this.props;
    if (!this.state.failed) return children;
    const notLoaded = this.state.error instanceof CodeNotLoaded;
    return (
      <Frame>
        {notLoaded ? (
          <FailureNotice testID="screen-failed" text={NO_ANSWER_TEXT} onRetry={onRetry} />
        ) : (
          <FailureNotice testID="screen-failed" text={SOMETHING_WENT_WRONG} />
        )}
      </Frame>
    );
  }
}

/**
 * A screen drawn at once (its code is in the bundle), whose errors stay on its page. `get` is
 * read at the first render: with the bundle's inline requires, the screen's module runs then,
 * not at start-up.
 */
export function guardedScreen<P extends object>(get: () => ComponentType<P>, Frame: ScreenFrame): ComponentType<P> {
  function GuardedScreen(props: P) {
    // The same component at every render: `get` only reads an import.
    return <ScreenBoundary Frame={Frame}>{createElement(get(), props)}</ScreenBoundary>;
  }
  return GuardedScreen;
}

/**
 * A screen whose code loads the first time it is shown (the web), so start-up and sign-in never
 * wait for the libraries of screens the user has not opened; the shell fetches it while idle.
 * Code that has arrived shows at once. Until then its page shows `Frame` with a progress
 * indicator; if the code cannot be fetched, the page says so and offers to try again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Frame: ScreenFrame,
): ComponentType<P> {
  const code = lazyCode(load);
  fetchWhenIdle(code);
  const Screen = lazyComponent(
    code,
    (loaded) => loaded,
    <Frame>
      <Working />
    </Frame>,
  );

  function LazyScreen(props: P) {
    const [tries, setTries] = useState(0);
    return (
      <ScreenBoundary key={tries} Frame={Frame} onRetry={() => setTries((t) => t + 1)}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
});

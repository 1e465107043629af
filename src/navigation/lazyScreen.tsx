import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NO_ANSWER_TEXT, SOMETHING_WENT_WRONG } from '../base/texts';
import { FailureNotice } from '../ui/elements';
import { colors } from '../base/theme';

/**
 * A page's own frame and header, drawn around what stands in for its screen while the screen's
 * code loads or when the screen cannot be shown. It must not need the screen's code.
 */
export type ScreenFrame = ComponentType<{ children: ReactNode }>;

/** The screen's code did not arrive; another attempt may bring it. */
class CodeNotLoaded extends Error {
  readonly reason: unknown;
  constructor(reason: unknown) {
    super(`Screen code not loaded: ${String(reason)}`);
    this.reason = reason;
  }
}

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

/** A screen drawn at once whose errors stay on its page. */
export function guardedScreen<P extends object>(Screen: ComponentType<P>, Frame: ScreenFrame): ComponentType<P> {
  function GuardedScreen(props: P) {
    return (
      <ScreenBoundary Frame={Frame}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  return GuardedScreen;
}

type Attempt<P> = { Screen: ComponentType<P>; failed: boolean };

/**
 * A screen whose code loads the first time it is shown, so start-up and sign-in never wait for
 * the libraries of screens the user has not opened. Meanwhile its page shows `Frame` with a
 * progress indicator; if the code cannot be fetched, the page says so and offers to try again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Frame: ScreenFrame,
): ComponentType<P> {
  const start = (): Attempt<P> => {
    const attempt: Attempt<P> = { Screen: () => null, failed: false };
    attempt.Screen = lazy(() =>
      load().then(
        (Screen) => ({ default: Screen }),
        (reason: unknown) => {
          attempt.failed = true;
          throw new CodeNotLoaded(reason);
        },
      ),
    );
    return attempt;
  };
  // One attempt serves every page of this screen, so code once loaded shows at once. React keeps
  // a failed load for good, while the chunk loader forgets it: a new attempt fetches anew.
  let latest = start();
  const current = () => (latest.failed ? (latest = start()) : latest);

  function LazyScreen(props: P) {
    const [shown, setShown] = useState(() => ({ attempt: current(), tries: 0 }));
    const retry = () => {
      const attempt = current();
      setShown((s) => ({ attempt, tries: s.tries + 1 }));
    };
    const { Screen } = shown.attempt;
    return (
      <ScreenBoundary key={shown.tries} Frame={Frame} onRetry={retry}>
        <Suspense
          fallback={
            <Frame>
              <Working />
            </Frame>
          }
        >
          <Screen {...props} />
        </Suspense>
      </ScreenBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
});

import { Component, Fragment, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { NO_ANSWER_TEXT, SOMETHING_WENT_WRONG } from '../base/texts';
import { colors } from '../base/theme';
import { CodeNotLoaded } from '../lib/lazyCode';
import { closeLayer, type Layer } from './dialogs';
import { FailureNotice, RoundedButton } from './elements';
import { errorSnackBar } from './messageBars';

// Layers whose content failed: a closing copy of one draws nothing and leaves at once.
const failedLayers = new WeakSet<Layer>();

type LayerBoundaryProps = { layer: Layer; closing: boolean; onClosed: () => void; children: ReactNode };

/**
 * A layer whose code does not arrive, or whose content fails to draw, closes and says why; the
 * page below stays as it was, typed text included.
 */
export class LayerBoundary extends Component<LayerBoundaryProps, { failed: boolean }> {
  state = { failed: failedLayers.has(this.props.layer) };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    failedLayers.add(this.props.layer);
    closeLayer(this.props.layer.id);
    errorSnackBar(error instanceof CodeNotLoaded ? NO_ANSWER_TEXT : SOMETHING_WENT_WRONG);
  }

  componentDidMount() {
    this.leaveIfFailed();
  }

  componentDidUpdate() {
    this.leaveIfFailed();
  }

  private leaveIfFailed() {
    if (this.state.failed && this.props.closing) this.props.onClosed();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The last stop for an error no page caught, so the app never goes blank: it says so and offers
 * to reload (the web loads the page anew; a phone draws the app afresh).
 */
export class AppBoundary extends Component<{ children: ReactNode }, { failed: boolean; round: number }> {
  state = { failed: false, round: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private reload = () => {
    if (Platform.OS === 'web') window.location.reload();
    else this.setState((s) => ({ failed: false, round: s.round + 1 }));
  };

  render() {
    if (!this.state.failed) return <Fragment key={this.state.round}>{this.props.children}</Fragment>;
    return (
      <View style={styles.failed} testID="app-failed">
        <FailureNotice text={SOMETHING_WENT_WRONG} />
        <RoundedButton label="Reload" onPress={this.reload} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, padding: 24 },
});

import { Suspense, lazy, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { openLayer } from '../dialogs';
import { colors } from '../../base/theme';
import type { RangeContentProps, SingleContentProps } from './DatePickers';

// The pickers and the calendar they draw on are a chunk of their own, fetched when a screen with
// a picker is drawn: neither start-up nor the other screens wait for them.
const load = () => import('./DatePickers');
const LazySingle = lazy(async () => ({ default: (await load()).SingleDatePicker }));
const LazyRange = lazy(async () => ({ default: (await load()).RangeDatePicker }));

const styles = StyleSheet.create({ loading: { height: 360, alignItems: 'center', justifyContent: 'center' } });
const loading = (
  <View style={styles.loading}>
    <ActivityIndicator color={colors.brand} />
  </View>
);

/**
 * While `visible`, a layer of the dialog host holds the picker, above whatever is open already
 * (the filter sheet stays beneath it). Back, Escape, the barrier and "Close" close the layer alone,
 * and the owner hears of it through `onDismiss`.
 */
function usePickerLayer(
  visible: boolean,
  title: string,
  onDismiss: () => void,
  content: (close: () => void) => ReactNode,
) {
  const latest = useRef({ title, onDismiss, content });
  useLayoutEffect(() => {
    latest.current = { title, onDismiss, content };
  });
  useEffect(() => void load(), []);
  useEffect(() => {
    if (!visible) return;
    let open = true;
    const close = openLayer({
      kind: 'panel',
      title: latest.current.title,
      backCloses: true,
      barrierCloses: true,
      render: (closeIt) => <Suspense fallback={loading}>{latest.current.content(closeIt)}</Suspense>,
      onClose: () => {
        if (!open) return;
        open = false;
        latest.current.onDismiss();
      },
    });
    return () => {
      // The owner closed it (a pick, or the screen went): no dismissal to report.
      open = false;
      close();
    };
  }, [visible]);
}

type Owned = { visible: boolean; onDismiss: () => void };
export type SingleProps = Owned & Omit<SingleContentProps, 'close'>;
export type RangeProps = Owned & Omit<RangeContentProps, 'close'>;

export function SingleDatePicker({ visible, onDismiss, ...props }: SingleProps) {
  usePickerLayer(visible, props.heading, onDismiss, (close) => <LazySingle {...props} close={close} />);
  return null;
}

export function RangeDatePicker({ visible, onDismiss, ...props }: RangeProps) {
  usePickerLayer(visible, 'Select period', onDismiss, (close) => <LazyRange {...props} close={close} />);
  return null;
}

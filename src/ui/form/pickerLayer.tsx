import { useEffect, useLayoutEffect, useRef, type ComponentType, type ReactNode } from 'react';

import { openLayer } from '../dialogs';
import type { RangeContentProps, SingleContentProps } from './DatePickers';

/** How a platform brings the pickers' content: at once, or loaded on first use. */
export type PickerContents = {
  Single: ComponentType<SingleContentProps>;
  Range: ComponentType<RangeContentProps>;
  /** Asks for the content's code ahead of the first press. */
  prefetch?: () => void;
};

/**
 * While `visible`, a layer of the dialog host holds the picker, above whatever is open already
 * (the filter sheet stays beneath it). Back, Escape, the barrier and "Close" close the layer alone,
 * and the owner hears of it through `onDismiss`.
 */
function usePickerLayer(
  contents: PickerContents,
  visible: boolean,
  title: string,
  onDismiss: () => void,
  content: (close: () => void) => ReactNode,
) {
  const latest = useRef({ title, onDismiss, content });
  useLayoutEffect(() => {
    latest.current = { title, onDismiss, content };
  });
  useEffect(() => contents.prefetch?.(), [contents]);
  useEffect(() => {
    if (!visible) return;
    let open = true;
    const close = openLayer({
      kind: 'panel',
      title: latest.current.title,
      backCloses: true,
      barrierCloses: true,
      render: (closeIt) => latest.current.content(closeIt),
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
  }, [visible, contents]);
}

type Owned = { visible: boolean; onDismiss: () => void };
export type SingleProps = Owned & Omit<SingleContentProps, 'close'>;
export type RangeProps = Owned & Omit<RangeContentProps, 'close'>;

/** The pickers a screen places, each drawing its content in a layer while `visible`. */
export function datePickers(contents: PickerContents) {
  const { Single, Range } = contents;
  function SingleDatePicker({ visible, onDismiss, ...props }: SingleProps) {
    usePickerLayer(contents, visible, props.heading, onDismiss, (close) => <Single {...props} close={close} />);
    return null;
  }
  function RangeDatePicker({ visible, onDismiss, ...props }: RangeProps) {
    usePickerLayer(contents, visible, 'Select period', onDismiss, (close) => <Range {...props} close={close} />);
    return null;
  }
  return { SingleDatePicker, RangeDatePicker };
}

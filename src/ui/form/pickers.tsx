import { RangeDatePicker as Range, SingleDatePicker as Single } from './DatePickers';
import { datePickers } from './pickerLayer';

export type { RangeProps, SingleProps } from './pickerLayer';

// On the phone the pickers are in the bundle: the layer draws them in its first render.
export const { SingleDatePicker, RangeDatePicker } = datePickers({ Single, Range });

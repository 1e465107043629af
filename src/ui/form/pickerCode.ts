import { lazyCode } from '../../lib/lazyCode';

// The pickers and the calendar they draw on are a chunk of their own on the web: neither
// start-up nor the other screens wait for them.
export const pickerCode = lazyCode(() => import('./DatePickers'));

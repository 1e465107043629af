// The visit screens load together, in one chunk: split apart, what they share would be hoisted
// into the chunk every start-up loads.
export { VisitFormScreen } from './VisitFormScreen';
export { VisitListScreen } from './VisitListScreen';
export { VisitDetailsScreen } from './VisitDetailsScreen';

// The visit screens load together, in one chunk: split apart, what they share would be hoisted
// into the chunk every start-up loads.
export { AddLeadScreen } from './AddLeadScreen';
export { LeadScreen } from './LeadScreen';
export { LeadsDetail } from './LeadsDetail';

/** The screens that carry their own copy of the location dialogs. */
export type GateScreen = 'HomeScreen' | 'LeadScreen' | 'AddLeadScreen';

/** Entry check: prompts but never blocks. */
export async function _determinePosition(_screen: GateScreen): Promise<void> {}

/** Submission check: the position as two decimal texts, or null when the submission ended. */
export async function getSubmitPosition(_screen: GateScreen): Promise<{ lat: string; long: string } | null> {
  return null;
}

import { sales, type EodFields } from '../../api/sales';
import { successSnackBar } from '../../ui/messageBars';
import { INVALID_DETAILS } from '../../base/texts';

export type { EodFields };

export const EMPTY_EOD: EodFields = {
  date: '',
  salesPerDaySqFeet: '',
  salesPerDayRs: '',
  collectionPerDayRs: '',
  partiesVisitedPerDay: '',
};

/**
 * Sends one report; true when the server took it. Every outcome shows its message. The caller
 * owns the overlay and the busy flag.
 */
export async function sendReport(f: EodFields): Promise<boolean> {
  // Emptiness is the only check: the fields' filters already shape what can be typed.
  if (Object.values(f).some((v) => v === '')) {
    successSnackBar(INVALID_DETAILS);
    return false;
  }
  return (await sales.submitReport(f)).ok;
}

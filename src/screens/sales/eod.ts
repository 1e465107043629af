import { callServer } from '../../api/request';
import { successSnackBar } from '../../ui/messageBars';

/** The report form's five texts, as typed. */
export type EodFields = {
  date: string;
  salesPerDaySqFeet: string;
  salesPerDayRs: string;
  collectionPerDayRs: string;
  partiesVisitedPerDay: string;
};

export const EMPTY_EOD: EodFields = {
  date: '',
  salesPerDaySqFeet: '',
  salesPerDayRs: '',
  collectionPerDayRs: '',
  partiesVisitedPerDay: '',
};

export const INVALID_DETAILS = 'Please Enter Valid Details';

/** The request body, keys in the order the server's form expects them. */
export function eodBody(f: EodFields) {
  return {
    date: f.date,
    collectionPerDayRs: f.collectionPerDayRs,
    partiesVisitedPerDay: f.partiesVisitedPerDay,
    salesPerDayRs: f.salesPerDayRs,
    salesPerDaySqFeet: f.salesPerDaySqFeet,
  };
}

/**
 * Sends one report; true when the server took it. Every outcome shows its message: the
 * server's either way, or the request pattern's text when there was no readable answer.
 * The caller owns the overlay and the busy flag.
 */
export async function sendEOD(f: EodFields): Promise<boolean> {
  // Emptiness is the only check: the fields' filters already shape what can be typed.
  if (Object.values(f).some((v) => v === '')) {
    successSnackBar(INVALID_DETAILS);
    return false;
  }
  const outcome = await callServer({ path: 'eod', body: eodBody(f), overlay: false, onSuccess: 'message' });
  return outcome.ok;
}

import { useCallback, useState } from 'react';

import { callServer, genericRefusal, messageOf } from '../../api/request';
import { replace } from '../../navigation/navigationRef';
import { readSession } from '../../session/session';
import { hideOverlay, showOverlay } from '../../ui/overlay';
import { useSubmit } from '../../ui/submit';
import { marksAttendance } from '../home/roles';
import { getSubmitPosition } from './locationGate';

type Fix = { lat: string; long: string };

export type Attendance = {
  /** Check-in: the panel in state "1". */
  morningPresent: () => void;
  /** Check-out: the panel in state "2". */
  eveningPresent: () => void;
  checkInLat: string;
  checkInLong: string;
  checkOutLat: string;
  checkOutLong: string;
};

/** Check-in and check-out of the dashboard's attendance panel. */
export function useAttendance(): Attendance {
  const [checkIn, setCheckIn] = useState<Fix>({ lat: '', long: '' });
  const [checkOut, setCheckOut] = useState<Fix>({ lat: '', long: '' });
  // Nothing disables the panel while the request runs, and a second tap would mark the day twice:
  // the submit helper ignores it. Its own overlay stays off, as this one covers the location
  // phase only.
  const { run } = useSubmit(
    async (time: 'morning' | 'evening') => {
      const role = (await readSession('role')) ?? '';
      if (!marksAttendance(role)) return;
      showOverlay();
      let fix: Fix | null;
      try {
        fix = await getSubmitPosition('HomeScreen');
      } finally {
        hideOverlay();
      }
      if (!fix) return;
      (time === 'morning' ? setCheckIn : setCheckOut)(fix);
      const body =
        time === 'morning'
          ? { time: 'morning', mLat: fix.lat, mLong: fix.long }
          : { time: 'evening', eLat: fix.lat, eLong: fix.long };
      const outcome = await callServer({
        path: 'setTodayAttendance',
        body,
        ...genericRefusal,
        overlay: false,
        read: messageOf,
      });
      if (outcome.ok) replace(time === 'morning' ? 'CheckIn' : 'CheckOut', { message: outcome.data });
    },
    { overlay: false },
  );

  const morningPresent = useCallback(() => run('morning'), [run]);
  const eveningPresent = useCallback(() => run('evening'), [run]);

  return {
    morningPresent,
    eveningPresent,
    checkInLat: checkIn.lat,
    checkInLong: checkIn.long,
    checkOutLat: checkOut.lat,
    checkOutLong: checkOut.long,
  };
}

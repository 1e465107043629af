import { useCallback, useRef, useState } from 'react';

import { callServer, genericRefusal, messageOf } from '../../api/request';
import { replace } from '../../navigation/navigationRef';
import { readSession } from '../../session/session';
import { hideOverlay, showOverlay } from '../../ui/overlay';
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
  // Nothing disables the panel while the request runs, and a second tap would mark the day twice.
  const inFlight = useRef(false);

  const mark = useCallback(async (time: 'morning' | 'evening') => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      const role = (await readSession('role')) ?? '';
      if (!marksAttendance(role)) return;
      showOverlay();
      const fix = await getSubmitPosition('HomeScreen');
      if (!fix) return;
      (time === 'morning' ? setCheckIn : setCheckOut)(fix);
      // The overlay covers the location phase only.
      hideOverlay();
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
    } catch {
      // Nothing above should throw; if it does, the dashboard must still be usable.
      hideOverlay();
    } finally {
      inFlight.current = false;
    }
  }, []);

  const morningPresent = useCallback(() => void mark('morning'), [mark]);
  const eveningPresent = useCallback(() => void mark('evening'), [mark]);

  return {
    morningPresent,
    eveningPresent,
    checkInLat: checkIn.lat,
    checkInLong: checkIn.long,
    checkOutLat: checkOut.lat,
    checkOutLong: checkOut.long,
  };
}

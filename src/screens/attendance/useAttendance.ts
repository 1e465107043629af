import { useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { attendance, type Position } from '../../api/attendance';
import { replaceRoute } from '../../navigation/navigationRef';
import { readSession } from '../../session/session';
import { hideOverlay, showOverlay } from '../../ui/overlay';
import { useLive, useSubmit } from '../../ui/submit';
import { marksAttendance } from '../home/roles';
import { getSubmitPosition } from '../shared/locationGate';

export type Attendance = {
  /** Check-in: the panel in state "1". */
  morningPresent: () => void;
  /** Check-out: the panel in state "2". */
  eveningPresent: () => void;
  checkInLat: string;
  checkInLong: string;
  checkOutLat: string;
  checkOutLong: string;
  /** The check-in or check-out request is on its way: the panel shows it is working. */
  sending: boolean;
};

/** Check-in and check-out of the dashboard's attendance panel. */
export function useAttendance(): Attendance {
  const [checkIn, setCheckIn] = useState<Position>({ lat: '', long: '' });
  const [checkOut, setCheckOut] = useState<Position>({ lat: '', long: '' });
  const [sending, setSending] = useState(false);
  const live = useLive();
  // The shell this dashboard is in: the user may have opened another page before the answer.
  const shell = useRoute().key;
  // Nothing disables the panel while the request runs, and a second tap would mark the day twice:
  // the submit helper ignores it. Its own overlay stays off, as this one covers the location
  // phase only.
  const { run } = useSubmit(
    async (time: 'morning' | 'evening') => {
      const role = (await readSession('role')) ?? '';
      if (!marksAttendance(role)) return;
      showOverlay();
      let fix: Position | null;
      try {
        fix = await getSubmitPosition('HomeScreen');
      } finally {
        hideOverlay();
      }
      if (!fix) return;
      (time === 'morning' ? setCheckIn : setCheckOut)(fix);
      setSending(true);
      let outcome: Awaited<ReturnType<typeof attendance.mark>> | undefined;
      try {
        outcome = await attendance.mark(time, fix);
      } finally {
        // On success the panel stays busy until the confirmation takes the shell's place.
        if (!outcome?.ok && live()) setSending(false);
      }
      if (outcome.ok) replaceRoute(shell, time === 'morning' ? 'CheckIn' : 'CheckOut', { message: outcome.data });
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
    sending,
  };
}

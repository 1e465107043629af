import { useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { attendance, type Position } from '../../api/attendance';
import { replaceRoute } from '../../navigation/navigationRef';
import { currentSession, isCurrentSession, readSession, type SessionId } from '../../session/session';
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

/**
 * The check-in or check-out running now, in the whole app: a rebuilt dashboard must not send a
 * second one. It belongs to its session, so a sign-out releases it.
 */
let marking: { session: SessionId } | null = null;

const markingNow = () => marking !== null && isCurrentSession(marking.session);

/**
 * Check-in and check-out of the dashboard's attendance panel. `reload` asks the server for today's
 * attendance again: after an ending that leaves the day's state unknown (no answer, a refusal such
 * as an attendance already stored), the panel follows what the server says.
 */
export function useAttendance(reload: () => void): Attendance {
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
      if (markingNow()) return;
      const mine = { session: currentSession() };
      marking = mine;
      try {
        await mark(time, mine.session);
      } finally {
        if (marking === mine) marking = null;
      }
    },
    { overlay: false },
  );

  async function mark(time: 'morning' | 'evening', session: SessionId) {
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
    // An old session's answer shows nothing and goes nowhere.
    if (!isCurrentSession(session)) return;
    if (outcome.ok) replaceRoute(shell, time === 'morning' ? 'CheckIn' : 'CheckOut', { message: outcome.data });
    else if (live()) reload();
  }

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

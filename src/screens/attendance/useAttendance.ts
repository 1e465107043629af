/** Check-in and check-out of the dashboard's attendance panel. */
export function useAttendance(): { morningPresent: () => void; eveningPresent: () => void } {
  return { morningPresent: () => undefined, eveningPresent: () => undefined };
}

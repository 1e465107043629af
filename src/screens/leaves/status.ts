import { colors } from '../../base/theme';

/** Colours of the known approval states; the comparison is exact, any other text has none. */
const STATUS_COLORS: Record<string, string> = {
  'In-process': colors.inProcessBlue,
  Approved: colors.approvedGreen,
  Rejected: colors.errorRed,
};

export function statusColor(status: string): string | undefined {
  return Object.hasOwn(STATUS_COLORS, status) ? STATUS_COLORS[status] : undefined;
}

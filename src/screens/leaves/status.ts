/** Colours of the known approval states; the comparison is exact, any other text has none. */
const STATUS_COLORS: Record<string, string> = {
  'In-process': '#00b5e2',
  Approved: '#13c46b',
  Rejected: '#f44336',
};

export function statusColor(status: string): string | undefined {
  return Object.hasOwn(STATUS_COLORS, status) ? STATUS_COLORS[status] : undefined;
}

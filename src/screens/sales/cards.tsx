/*
 * Draws the two bordered cards of the sales list, the month's target and one day's report. Both
 * lay their values out as rows of two Figure cells and print the texts of the records as they
 * stand, without parsing or formatting. The only choice made here is the label of the target's
 * fourth figure.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { EodTarget, Sale } from '../../api/records/Sale';
import { borderedCard, colors, font } from '../../base/theme';

/** A value in brand red over its grey label. */
function Figure({ value, label }: { value: string; label: string }) {
  // The value comes before its label in the tree, so a card's texts read 'Nov-2024', 'Month-Year'
  // and so on in pairs.
  return (
    <View style={styles.figure} testID="figure">
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/** The month's target: two rows of two figures; past the target the fourth one is the surplus. */
export function TargetCard({ target }: { target: EodTarget }) {
  // The comparison is strict: only the text '2' gives 'Extra Target', and any other marker gives
  // 'Remaining'. A 2 sent as a number must therefore be text by the time it arrives here.
  return (
    <View style={styles.card} testID="target-card">
      <View style={styles.row}>
        <Figure value={target.monthYear} label="Month-Year" />
        <Figure value={target.monthlyTarget} label="Total Target (Sq.Ft.)" />
      </View>
      <View style={styles.row}>
        <Figure value={target.achievedTarget} label="Completed" />
        <Figure value={target.remainingTarget} label={target.extra === '2' ? 'Extra Target' : 'Remaining'} />
      </View>
    </View>
  );
}

/** One day's report, every value in brand red exactly as received; reports open nothing. */
export function SaleCard({ sale }: { sale: Sale }) {
  // The date sits above the rows with its label first, the reverse of a Figure.
  return (
    <View style={styles.card} testID="sale-card">
      <Text style={styles.dateLabel}>Date</Text>
      <Text style={styles.date}>{sale.date}</Text>
      <View style={styles.row}>
        <Figure value={sale.salesPerDaySqFeet} label="Sales (Sq.Ft.)" />
        <Figure value={sale.salesPerDayRs} label="Total Sales (₹)" />
      </View>
      <View style={styles.row}>
        <Figure value={sale.collectionPerDayRs} label="Collections (₹)" />
        <Figure value={sale.partiesVisitedPerDay} label="No. of Visits" />
      </View>
    </View>
  );
}

/**
 * With flex 1 on each figure, the two cells of a row share its width evenly, however long their
 * values are.
 */
const styles = StyleSheet.create({
  card: {
    ...borderedCard,
    marginTop: 8,
    paddingVertical: 10,
  },
  row: { flexDirection: 'row', marginVertical: 4 },
  figure: { flex: 1, paddingRight: 8 },
  value: { ...font(600), color: colors.brand, fontSize: 16 },
  label: { ...font(500), color: colors.valueGrey, fontSize: 13, marginTop: 2 },
  dateLabel: { ...font(600), color: colors.brand, fontSize: 14 },
  date: { ...font(600), color: colors.brand, fontSize: 16, marginTop: 2, marginBottom: 4 },
});

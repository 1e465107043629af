import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isOpenVisit, type Lead } from '../../api/records/Lead';
import { RoundedButton } from '../../ui/elements';
import { colors, font } from '../../base/theme';

/** One visit of the history; only an open one offers the check-out. */
export const VisitRow = memo(function VisitRow({
  lead,
  onOpen,
  onCheckout,
}: {
  lead: Lead;
  onOpen: (id: number) => void;
  onCheckout: (id: number) => void;
}) {
  const open = () => onOpen(lead.id);
  return (
    // The whole card opens the details, its padding and the band around "Checkout Now" too. Screen
    // readers and the keyboard reach the same through the inner button, so this one stays out of
    // their way (and no button holds another).
    <Pressable testID="visit-row" accessible={false} tabIndex={-1} onPress={open} style={styles.row}>
      {/* Named by its texts, in their order: what is seen is what is heard. */}
      <Pressable accessibilityRole="button" onPress={open}>
        <Text style={styles.purpose}>{lead.purpose}</Text>
        <Text style={styles.company}>{lead.companyName}</Text>
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.label}>Date</Text>
            <Text style={styles.value}>{lead.checkInDate}</Text>
          </View>
          <View style={styles.split} />
          <View style={styles.column}>
            <Text style={styles.label}>Payment</Text>
            <Text style={styles.value}>{lead.paymentCollection}</Text>
          </View>
        </View>
      </Pressable>
      {isOpenVisit(lead) && (
        <View style={styles.action}>
          <RoundedButton label="Checkout Now" onPress={() => onCheckout(lead.id)} />
        </View>
      )}
    </Pressable>
  );
});

const hairline = StyleSheet.hairlineWidth * 2;

const styles = StyleSheet.create({
  row: { paddingVertical: 12, borderBottomWidth: hairline, borderBottomColor: colors.lightGrey },
  purpose: { ...font(500), color: colors.brand, fontSize: 18 },
  company: { ...font(400), color: colors.companyGrey, fontSize: 15, marginTop: 2 },
  columns: { flexDirection: 'row', marginTop: 10 },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  split: { width: hairline, backgroundColor: colors.lightGrey },
  label: { ...font(500), color: colors.brand, fontSize: 17, textAlign: 'center' },
  value: { ...font(400), color: colors.visitValueGrey, fontSize: 15, textAlign: 'center', marginTop: 2 },
  action: { marginTop: 12, alignItems: 'center' },
});

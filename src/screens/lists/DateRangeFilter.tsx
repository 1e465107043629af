import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { actionSheet } from '../../ui/actionSheet';
import type { DateBounds } from '../../ui/form/dates';
import { RangeDatePicker } from '../../ui/form/pickers';
import { TuneGlyph } from '../../ui/glyphs';
import { colors } from '../../base/theme';
import type { PagedList } from './usePagedList';

const FILTER_BOUNDS: DateBounds = { first: new Date(2022, 0, 1), last: new Date(2100, 11, 31) };

type Filterable = Pick<PagedList<unknown, unknown>, 'pickedRange' | 'applyRange' | 'resetRange'>;

/** The tune button of a list's title row: the "Filter" sheet and its range picker. */
export function DateRangeFilter({ list }: { list: Filterable }) {
  const [picking, setPicking] = useState(false);
  const closeSheet = useRef<(() => void) | null>(null);

  const _show = () => setPicking(true);

  const openFilterSheet = () => {
    closeSheet.current = actionSheet({
      title: 'Filter',
      message: 'Choose Option',
      actions: [
        // The picker opens over the sheet, which stays open until a range is confirmed; back,
        // Escape and "Close" close the picker alone.
        { label: 'Filter', onPress: _show },
        {
          label: 'Reset',
          onPress: (close) => {
            list.resetRange();
            close();
          },
        },
      ],
    });
  };

  // The sheet belongs to this screen.
  useEffect(() => () => closeSheet.current?.(), []);

  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Filter" onPress={openFilterSheet} style={styles.button}>
        <TuneGlyph size={26} color={colors.brand} />
      </Pressable>
      <RangeDatePicker
        visible={picking}
        initial={list.pickedRange}
        bounds={FILTER_BOUNDS}
        onPick={(range) => {
          setPicking(false);
          list.applyRange(range);
          closeSheet.current?.();
        }}
        onDismiss={() => setPicking(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

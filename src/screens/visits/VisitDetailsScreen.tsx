/*
 * Loads one visit by the id in the route and lays out its texts and document photos. The screen
 * starts with 'N/A' in each text and swaps in the loaded record in one step, so it can draw before
 * the answer arrives and keeps the same layout if none comes. Image names equal to 'N/A' are left
 * out, and each remaining one becomes a thumbnail that follows its own loading and opens the
 * full-screen view when tapped.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { documentUrl } from '../../api/urls';
import { visits } from '../../api/visits';
import { push } from '../../navigation/navigationRef';
import { ReleasedPage, useViewsReleased } from '../../navigation/pageViews';
import type { RootStackParamList } from '../../navigation/types';
import { TabTitle } from '../../ui/elements';
import { HeaderWithoutHome } from '../../ui/headers';
import { useLive } from '../../ui/submit';
import { colors, font } from '../../base/theme';
import { VisitFrame } from '../../ui/VisitFrame';

/**
 * The single list behind the Shown type, the starting values and the copy from the server's
 * record. A key added here appears in all three, but the layout below needs its own line to
 * display it.
 */
const KEYS = [
  'area',
  'category',
  'checkInDate',
  'checkOutDate',
  'companyName',
  'name',
  'paymentCollection',
  'remarks',
  'image1',
  'image2',
  'image3',
  'image4',
] as const;

/**
 * One text for each entry of KEYS, so a misspelled key fails at compile time.
 */
type Shown = Record<(typeof KEYS)[number], string>;

/**
 * Doubles as the picture of a visit without documents: its four image names are 'N/A', so no
 * Documents section is drawn until the load succeeds. The cast is needed because
 * Object.fromEntries loses the exact key names.
 */
const NOTHING: Shown = Object.fromEntries(KEYS.map((k) => [k, 'N/A'])) as Shown;

/** The visit's texts, or null when the load ended without them (the bar has said why). */
async function loadVisitDetails(id: string): Promise<Shown | null> {
  const outcome = await visits.details(id);
  // Null lets the caller keep what it already shows instead of blanking the page.
  if (!outcome.ok) return null;
  const details = outcome.data;
  // Copies only the listed keys, so other fields of the record don't reach the screen's state.
  return Object.fromEntries(KEYS.map((k) => [k, details[k]])) as Shown;
}

/**
 * A square button for one document. It stays pressable in each picture state, so the full-screen
 * view can be opened even while the small picture is loading or after it failed.
 */
function Thumbnail({ name }: { name: string }) {
  // Starts at 'loading', with a grey square and a spinner, and the image's own callbacks move it
  // on. 'shown' drops both. 'failed' takes the image out of the tree, so it isn't requested again
  // while this thumbnail stays mounted.
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open document ${name}`}
      onPress={() => push('ImageView', { name })}
      style={[styles.thumb, picture !== 'shown' && styles.thumbPlaceholder]}
    >
      {picture === 'failed' ? (
        // A picture the server cannot give leaves a plain square; nothing else changes.
        <View testID="thumbnail-placeholder" style={[styles.thumb, styles.thumbPlaceholder]} />
      ) : (
        <>
          <Image
            testID="thumbnail"
            source={{ uri: documentUrl(name) }}
            style={styles.thumb}
            contentFit="cover"
            onLoad={() => setPicture('shown')}
            onError={() => setPicture('failed')}
          />
          {picture === 'loading' && (
            <ActivityIndicator testID="thumbnail-loading" size="small" color={colors.brand} style={styles.thumbBusy} />
          )}
        </>
      )}
    </Pressable>
  );
}

/** One visit in full, as the server has it, with its document photos. */
export function VisitDetailsScreen({ route }: NativeStackScreenProps<RootStackParamList, 'VisitDetails'>) {
  const released = useViewsReleased();
  const { id } = route.params;
  // Replaced as a whole, so texts from two loads are not mixed within one state.
  const [v, setV] = useState<Shown>(NOTHING);
  const live = useLive();

  // Loads when the screen opens and again if the id changes.
  useEffect(() => {
    void loadVisitDetails(id).then((shown) => {
      // Two conditions must hold: the load brought texts, and the screen is still there to show
      // them.
      if (shown && live()) setV(shown);
    });
  }, [id, live]);

  // Gaps close up: with image1 'a.jpg', image2 'N/A', image3 'b.jpg' and image4 'N/A' the row has
  // two thumbnails. The position is part of each thumbnail's key below, so the same name in two
  // slots still gives distinct keys.
  const documents = [v.image1, v.image2, v.image3, v.image4].filter((n) => n !== 'N/A');
  // Must stay below the hooks, since React needs the same hooks on each render. The component
  // stays mounted, so the loaded texts are still in state when the full page is drawn again.
  if (released) return <ReleasedPage />;

  return (
    <VisitFrame header={<HeaderWithoutHome />}>
      <ScrollView contentContainerStyle={styles.content}>
        <TabTitle text="Visit Details" />
        <View style={styles.card} testID="visit-card">
          <Text style={styles.heading}>{v.companyName}</Text>
          <Text style={styles.value}>{v.area}</Text>
          <View style={styles.divider} />

          <Text style={styles.label}>Contact Person</Text>
          <Text style={styles.value}>{v.name}</Text>

          <View style={styles.band}>
            <View style={styles.column}>
              <Text style={styles.bandLabel}>Checkin</Text>
              <Text style={styles.bandValue}>{v.checkInDate}</Text>
            </View>
            <View style={styles.split} />
            <View style={styles.column}>
              <Text style={styles.bandLabel}>Checkout</Text>
              <Text style={styles.bandValue}>{v.checkOutDate}</Text>
            </View>
          </View>

          <Text style={styles.label}>Category</Text>
          <Text style={styles.value}>{v.category}</Text>
          <Text style={styles.label}>Payment Collection</Text>
          <Text style={styles.value}>{v.paymentCollection}</Text>
          <Text style={styles.label}>Remarks</Text>
          <Text style={styles.value}>{v.remarks}</Text>

          {documents.length > 0 && (
            <>
              <Text style={styles.heading}>Documents</Text>
              <View style={styles.thumbs} testID="documents">
                {documents.map((name, i) => (
                  <Thumbnail key={`${i}-${name}`} name={name} />
                ))}
              </View>
            </>
          )}
        </View>
      </ScrollView>
    </VisitFrame>
  );
}

/**
 * One thickness and colour for all the card's rules. The band uses them as borders, while the
 * divider and the split between the columns are plain views that take the thickness as their
 * height or width.
 */
const line = { borderColor: colors.lightGrey, borderWidth: StyleSheet.hairlineWidth * 2 };

/**
 * The thumb style sizes the button, the image and the failed placeholder alike, so the row doesn't
 * shift when a picture's state changes.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingTop: 24, paddingBottom: 32 },
  card: {
    marginTop: 12,
    padding: 16,
    borderRadius: 10,
    backgroundColor: colors.white,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  heading: { ...font(500), color: colors.brand, fontSize: 19, marginTop: 8 },
  label: { ...font(500), color: colors.brand, fontSize: 19, marginTop: 12 },
  value: { ...font(400), color: colors.greyArrow, fontSize: 16, marginTop: 2 },
  divider: { height: line.borderWidth, backgroundColor: line.borderColor, marginTop: 12 },
  band: {
    flexDirection: 'row',
    marginTop: 12,
    paddingVertical: 10,
    borderTopWidth: line.borderWidth,
    borderBottomWidth: line.borderWidth,
    borderColor: line.borderColor,
  },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  split: { width: line.borderWidth, backgroundColor: line.borderColor },
  bandLabel: { ...font(500), color: colors.brand, fontSize: 17, textAlign: 'center' },
  bandValue: { ...font(400), color: colors.greyArrow, fontSize: 15, textAlign: 'center', marginTop: 2 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 20, marginTop: 12 },
  thumb: { width: 100, height: 100, borderRadius: 10, overflow: 'hidden' },
  thumbPlaceholder: { backgroundColor: colors.lightGrey },
  thumbBusy: { ...StyleSheet.absoluteFill },
});

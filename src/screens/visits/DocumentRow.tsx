/*
 * Keeps the photos of a form's four document slots and draws them as a row of boxes. A tap passes
 * the slot's number to the hook, which opens the photo sheet, and a successful upload then updates
 * the slots, so the row redraws from the new files. The row holds no state of its own; the form
 * connects the two by passing files down and taps back.
 */
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useHeldPhotos } from '../../photos/heldPhotos';
import { showPhotoSheet } from '../../photos/photoFlow';
import { fieldStyles } from '../../ui/form/fieldStyles';
import { UploadGlyph } from '../../ui/glyphs';
import { useLive } from '../../ui/submit';
import { colors } from '../../base/theme';
import { NO_DOCUMENTS, afterUpload, type Documents } from './documentSlots';

/**
 * The form's four document slots and the sheet that fills one. A slot's photo file goes once the
 * slot is refilled or the form is left.
 */
export function useDocuments(): { documents: Documents; chooseDocumentPhoto: (slot: number) => void } {
  const [documents, setDocuments] = useState<Documents>(NO_DOCUMENTS);
  const hold = useHeldPhotos(documents.documentFiles);
  const live = useLive();
  const chooseDocumentPhoto = useCallback(
    (slot: number) => {
      showPhotoSheet('document', (upload) => {
        // A failed upload leaves the slot as it was, including a photo already in it.
        if (!upload.outcome.ok) return;
        // Comes before the live check, so a photo whose upload ends after the form has gone is
        // still handed over to be held.
        hold(upload.photo);
        // The updater form works on the newest slots, so two uploads ending close together both
        // keep their result.
        if (live()) setDocuments((docs) => afterUpload(docs, slot, upload));
      });
    },
    [hold, live],
  );
  return { documents, chooseDocumentPhoto };
}

/** "Document Image": four equal boxes; an empty one shows the upload icon, a filled one its photo. */
export function DocumentRow({
  documentFiles,
  onPress,
  labelStyle,
}: {
  /**
   * An entry without a file gets the upload icon.
   */
  documentFiles: Documents['documentFiles'];
  /**
   * Slots count from 1, so the first box, at index 0, calls onPress(1).
   */
  onPress: (slot: number) => void;
  labelStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View>
      <Text style={[fieldStyles.label, labelStyle]}>Document Image</Text>
      <View style={styles.row}>
        {documentFiles.map((file, i) => (
          <Pressable
            key={i}
            testID={`document-slot-${i + 1}`}
            accessibilityRole="button"
            accessibilityLabel={`Document ${i + 1}`}
            onPress={() => onPress(i + 1)}
            style={styles.box}
          >
            {file ? (
              <Image
                testID={`document-photo-${i + 1}`}
                source={{ uri: file }}
                style={styles.photo}
                contentFit="fill"
                // The slot's button carries the name.
                accessibilityLabel=""
              />
            ) : (
              <UploadGlyph size={28} color={colors.brand} />
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  box: {
    flex: 1,
    height: 70,
    borderRadius: 8,
    backgroundColor: colors.lightGrey,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { ...StyleSheet.absoluteFill },
});

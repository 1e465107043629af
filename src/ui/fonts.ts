import { useFonts } from 'expo-font';

// Subsets of the four weights (scripts/subset-fonts.mjs): the characters the app writes, not the
// whole font. Android ignores fontWeight for custom fonts, so each weight is a family of its own.
const FILES = {
  Montserrat_400Regular: require('../../assets/fonts/Montserrat_400Regular.ttf'),
  Montserrat_500Medium: require('../../assets/fonts/Montserrat_500Medium.ttf'),
  Montserrat_600SemiBold: require('../../assets/fonts/Montserrat_600SemiBold.ttf'),
  Montserrat_700Bold: require('../../assets/fonts/Montserrat_700Bold.ttf'),
};

/** Loads the app's fonts; text renders at once in the fallback face and takes Montserrat when loaded. */
export function useAppFonts(): void {
  useFonts(FILES);
}

/* eslint-disable @typescript-eslint/no-require-imports -- Metro hands assets out through require */
import { Asset } from 'expo-asset';

// Subsets of the four weights (scripts/subset-fonts.mjs) as WOFF2.
const FILES = {
  Montserrat_400Regular: require('../../assets/fonts/Montserrat_400Regular.woff2'),
  Montserrat_500Medium: require('../../assets/fonts/Montserrat_500Medium.woff2'),
  Montserrat_600SemiBold: require('../../assets/fonts/Montserrat_600SemiBold.woff2'),
  Montserrat_700Bold: require('../../assets/fonts/Montserrat_700Bold.woff2'),
};

// The page's own sheet for fonts, filled through the CSS object model (its policy allows no other).
const SHEET_ID = 'expo-generated-fonts';

let declared = false;

/** The @font-face rule of one family: the browser fetches the file only once text uses it. */
function fontFaceRule(family: string, uri: string): string {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("woff2");font-display:swap}`;
}

/**
 * Declares the app's fonts without loading them: a page fetches only the weights it draws, and its
 * text shows at once in the fallback face until each one arrives.
 */
export function useAppFonts(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  let element = document.getElementById(SHEET_ID);
  if (!(element instanceof HTMLStyleElement)) {
    element = document.createElement('style');
    element.id = SHEET_ID;
    document.head.appendChild(element);
  }
  const sheet = (element as HTMLStyleElement).sheet;
  if (!sheet) return;
  for (const [family, file] of Object.entries(FILES)) {
    const uri = Asset.fromModule(file).uri;
    sheet.insertRule(fontFaceRule(family, uri), sheet.cssRules.length);
  }
}

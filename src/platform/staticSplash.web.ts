/** The file the page's own start-up image shows (the vector source of the phone's), so both are drawn alike. */
export const splashSource = { uri: '/splash.svg' };

/** Removes the page's own start-up image (from index.html); the app's identical one lies under it. */
export function dropStaticSplash(): void {
  if (typeof document !== 'undefined') document.getElementById('static-splash')?.remove();
}

/** The page's start-up image covers the app, so the login page can be built beneath it meanwhile. */
export const BUILD_LOGIN_UNDER_SPLASH: boolean = true;

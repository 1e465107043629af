/** The same file the page's own start-up image shows, so the app's copy comes from the cache. */
export const splashSource = { uri: '/splash.png' };

/** Removes the page's own start-up image (from index.html); the app's identical one lies under it. */
export function dropStaticSplash(): void {
  if (typeof document !== 'undefined') document.getElementById('static-splash')?.remove();
}

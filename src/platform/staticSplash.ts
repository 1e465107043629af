/** The start-up image's picture: the phone's bundled asset. */
export const splashSource = require('../../assets/images/splash.png');

/** Only a web page has a start-up image of its own before the app runs. */
export function dropStaticSplash(): void {}

/**
 * Whether the login page is built out of sight while the start-up image waits. Not on a phone:
 * a page built there already sets the status bar it asks for.
 */
export const BUILD_LOGIN_UNDER_SPLASH: boolean = false;

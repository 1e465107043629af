/** The start-up image's picture: the phone's bundled asset. */
export const splashSource = require('../../assets/images/splash.png');

/** Only a web page has a start-up image of its own before the app runs. */
export function dropStaticSplash(): void {}

/*
 * Compares the two splash SVG copies byte for byte, so even a whitespace change in one fails.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

describe('the web page before the app runs', () => {
  test('its start-up image is drawn from the same source as the app’s', () => {
    // With no encoding given, both reads return Buffers, which equals below depends on.
    const page = fs.readFileSync(path.join(root, 'public/splash.svg'));
    const app = fs.readFileSync(path.join(root, 'assets/src/splash.svg'));
    expect(page.equals(app)).toBe(true);
  });
});

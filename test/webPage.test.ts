import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

describe('the web page before the app runs', () => {
  test('its start-up image is the same picture as the app’s', () => {
    const page = fs.readFileSync(path.join(root, 'public/splash.png'));
    const app = fs.readFileSync(path.join(root, 'assets/images/splash.png'));
    expect(page.equals(app)).toBe(true);
  });
});

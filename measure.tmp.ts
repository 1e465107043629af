/*
 * Prints how high the logo sits on the login and OTP screens at three window sizes, and which
 * field has focus on the latter. It serves the built web export from an in-process server, then
 * walks each size through login in its own browser context, so no session carries over.
 */
import { chromium } from 'playwright-core';
import { buildServer } from './server/src/app';
(async () => {
  const server = await buildServer({ webRoot: __dirname + '/dist', testMode: true, logger: false });
  await server.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the real one is known only after listening.
  const port = (server.server.address() as any).port;
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--no-sandbox', '--disable-gpu'] });
  for (const [w, h] of [[412, 915], [360, 640], [1280, 800]]) {
    const ctx = await browser.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: 1, isMobile: w < 600, hasTouch: true });
    const page = await ctx.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    const logo = page.getByLabel('Tavro', { exact: true });
    await page.getByPlaceholder('Enter Mobile Number').waitFor();
    const a = await logo.boundingBox();
    await page.getByPlaceholder('Enter Mobile Number').fill('9876500001');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByPlaceholder('Enter OTP').waitFor();
    await page.waitForTimeout(500);
    const b = await logo.last().boundingBox();
    const focused = await page.evaluate(() => (document.activeElement as HTMLInputElement)?.placeholder);
    console.log(w, h, 'login', a?.y, 'otp', b?.y, 'focused', focused);
    if (process.env.SHOT) await page.screenshot({ path: `/tmp/st/otp-${w}.png` });
    await ctx.close();
  }
  await browser.close(); await server.close();
})();

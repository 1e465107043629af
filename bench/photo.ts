/*
 * Paints a synthetic picture on a canvas inside the browser page, encodes it there as JPEG and
 * carries it back to Node as base64 text, because page.evaluate returns serializable values and
 * not a Blob. The random numbers start from a fixed seed, so each call issues the same shapes and
 * grain.
 */
import type { Page } from 'playwright-core';

export const PHOTO_NAME = 'IMG_20240601_093000.jpg';

/**
 * A 4000 × 3000 JPEG as a phone camera hands it over: drawn in the page with light, shapes and
 * sensor grain, so that it compresses like a photo (a few MB) rather than like a flat colour.
 */
export async function drawPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const w = 4000;
    const h = 3000;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d')!;
    const light = g.createRadialGradient(w * 0.3, h * 0.25, 100, w * 0.5, h * 0.5, w * 0.8);
    light.addColorStop(0, '#f2e6c9');
    light.addColorStop(0.5, '#8fa7b8');
    light.addColorStop(1, '#3a3328');
    g.fillStyle = light;
    g.fillRect(0, 0, w, h);
    let s = 12345;
    // The state s stays between 1 and 2147483646, so the result lies strictly between 0 and 1, and
    // the product stays far below 2^53, so no digits are lost.
    const rand = () => (s = (s * 48271) % 2147483647) / 2147483647;
    for (let i = 0; i < 600; i++) {
      g.fillStyle = `hsla(${Math.floor(rand() * 360)}, ${20 + Math.floor(rand() * 50)}%, ${25 + Math.floor(rand() * 50)}%, 0.45)`;
      g.beginPath();
      g.ellipse(rand() * w, rand() * h, 20 + rand() * 400, 20 + rand() * 300, rand() * Math.PI, 0, 2 * Math.PI);
      g.fill();
    }
    const px = g.getImageData(0, 0, w, h);
    for (let i = 0; i < px.data.length; i += 4) {
      // One offset from −14 to +14 for all three channels; the clamped array keeps sums within
      // 0–255.
      const n = (rand() - 0.5) * 28;
      const [red, green, blue] = [px.data[i], px.data[i + 1], px.data[i + 2]];
      if (red === undefined || green === undefined || blue === undefined) throw new Error(`no pixel ${i / 4}`);
      px.data[i] = red + n;
      px.data[i + 1] = green + n;
      px.data[i + 2] = blue + n;
    }
    g.putImageData(px, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // In chunks of 32768, since spreading millions of bytes into one call can overflow the stack.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

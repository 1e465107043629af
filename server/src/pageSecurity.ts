import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The sha256 source of every inline <style> of a page, as CSP writes it. */
export function inlineStyleHashes(html: string): string[] {
  return [...new Set([...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => sha256(m[1] ?? '')))];
}

/**
 * The image library adds one fixed <style> of its transitions on the web, always a new element, so
 * no sheet in the page can stand in for it: its hash, read from the installed library.
 */
export function imageLibraryStyleHash(): string | null {
  try {
    const root = path.dirname(require.resolve('expo-image/package.json'));
    const source = readFileSync(path.join(root, 'build', 'web', 'imageStyles.js'), 'utf8');
    const text = /const style = `([^`$\\]*)`;/.exec(source)?.[1];
    return text === undefined ? null : sha256(text);
  } catch {
    return null;
  }
}

/**
 * The page's own origin and nothing else, but for what the app needs: its inline styles by hash
 * (taken from the export itself and from the image library), and picked or cropped photos shown
 * from blob: and data: URLs.
 */
export function contentSecurityPolicy(indexHtml: string, extraStyleHashes: (string | null)[] = []): string {
  const styles = ["'self'", ...inlineStyleHashes(indexHtml), ...extraStyleHashes.filter((h) => h !== null)];
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src ${[...new Set(styles)].join(' ')}`,
    "img-src 'self' blob: data:",
    "font-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

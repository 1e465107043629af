// Answer bytes to text. Written out by hand so it behaves the same on Hermes,
// in browsers and in Node, whatever TextDecoder support each has.

const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

/** The charset parameter of a Content-Type header, lower-cased, or null. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m?.[1]?.toLowerCase() ?? null;
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  // Each byte becomes one argument of fromCharCode, and engines limit how many a call may take, so
  // long input goes in slices of 8192.
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

// The low six bits of the continuation byte at k; -1 past the end or for any other byte.
function tail(bytes: Uint8Array, k: number): number {
  const c = bytes[k];
  return c !== undefined && (c & 0xc0) === 0x80 ? c & 0x3f : -1;
}

export function decodeUtf8(bytes: Uint8Array): string {
  const codes: number[] = [];
  let out = '';
  let i = 0;
  for (let b = bytes[0]; b !== undefined; b = bytes[i]) {
    let cp = 0xfffd;
    let len = 1;
    if (b < 0x80) {
      cp = b;
    } else if (b >= 0xc2 && b <= 0xdf) {
      const t1 = tail(bytes, i + 1);
      if (t1 >= 0) {
        cp = ((b & 0x1f) << 6) | t1;
        len = 2;
      }
    } else if (b >= 0xe0 && b <= 0xef) {
      const t1 = tail(bytes, i + 1);
      const t2 = tail(bytes, i + 2);
      const c = ((b & 0x0f) << 12) | (t1 << 6) | t2;
      if (t1 >= 0 && t2 >= 0 && c >= 0x800 && (c < 0xd800 || c > 0xdfff)) {
        cp = c;
        len = 3;
      }
    } else if (b >= 0xf0 && b <= 0xf4) {
      const t1 = tail(bytes, i + 1);
      const t2 = tail(bytes, i + 2);
      const t3 = tail(bytes, i + 3);
      const c = ((b & 0x07) << 18) | (t1 << 12) | (t2 << 6) | t3;
      if (t1 >= 0 && t2 >= 0 && t3 >= 0 && c >= 0x10000 && c <= 0x10ffff) {
        cp = c;
        len = 4;
      }
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      codes.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      codes.push(cp);
    }
    i += len;
    if (codes.length > 8000) {
      out += String.fromCharCode(...codes);
      codes.length = 0;
    }
  }
  return out + String.fromCharCode(...codes);
}

/**
 * JSON without a charset is UTF-8; an explicit charset is honoured.
 * Unknown charsets fall back to UTF-8 as well.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  const text = charset && LATIN1.has(charset) ? decodeLatin1(bytes) : decodeUtf8(bytes);
  // Drops one leading byte order mark, which JSON.parse would reject; empty text gives NaN here
  // and passes unchanged.
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        // Joins a pair: D83D DE00 gives 0x10000 + 0xF400 + 0x200 = 0x1F600. The extra i++ then
        // skips the low half.
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
  }
  return Uint8Array.from(out);
}

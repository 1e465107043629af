/*
 * Checks the rules for the server address and the version lookup address, then the text decoder on
 * fixed samples. Both addresses need https except on the local machine, and a lookup given as a
 * path is resolved against the server.
 */
import { checkServerAddress, resolveVersionLookup } from '../src/config';
import { decodeBody, decodeUtf8, encodeUtf8 } from '../src/api/decode';

describe('server address', () => {
  test.each([
    ['https://crm.example.com', 'https://crm.example.com'],
    ['https://crm.example.com/', 'https://crm.example.com'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('%s is accepted as %s', (raw, address) => {
    expect(checkServerAddress(raw)).toBe(address);
  });

  test.each(['http://crm.example.com', 'http://192.168.1.10:8080', 'ftp://crm.example.com', 'crm.example.com', ''])(
    '%j is refused',
    (raw) => {
      expect(() => checkServerAddress(raw)).toThrow();
    },
  );
});

describe('version lookup address', () => {
  test.each([
    ['', 'https://crm.example.com', ''],
    ['/api/app-version', 'https://crm.example.com', 'https://crm.example.com/api/app-version'],
    ['app-version?app=field', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/app-version?app=field'],
    ['https://versions.example.com/tavro.json', 'http://127.0.0.1:8080', 'https://versions.example.com/tavro.json'],
  ])('%j from %s is %j', (raw, server, expected) => {
    expect(resolveVersionLookup(raw, server)).toBe(expected);
  });

  // A protocol-relative address leaves the server's host, so it must pass the https rule itself.
  test.each(['http://versions.example.com/v', '//versions.example.com/v', 'ftp://crm.example.com/v'])(
    '%j is refused',
    (raw) => {
      // Against this http server, "//versions.example.com/v" would take over the http scheme while
      // pointing at another host.
      expect(() => resolveVersionLookup(raw, 'http://127.0.0.1:8080')).toThrow();
    },
  );
});

describe('answer text', () => {
  test.each([
    ['ASCII', 'status'],
    ['two-byte letters', 'Zoë Ramírez'],
    ['three-byte rupee', '₹ 18,500'],
    ['four-byte emoji', 'ok 👍'],
  ])('UTF-8 round trip: %s', (_, text) => {
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
  });

  test('broken UTF-8 becomes replacement characters, not an exception', () => {
    // One mark per broken byte: 0xe2 0x82 start a three-byte character that 0x62 cuts short,
    // giving two marks and then "b"; 0xff gives the last.
    expect(decodeUtf8(Uint8Array.from([0x61, 0xe2, 0x82, 0x62, 0xff]))).toBe('a\ufffd\ufffdb\ufffd');
  });

  test('a leading byte-order mark is dropped so the JSON still parses', () => {
    // These three bytes are the mark in UTF-8; JSON.parse would throw on it if it stayed in the
    // text.
    const bytes = Uint8Array.from([0xef, 0xbb, 0xbf, ...encodeUtf8('{"status":true}')]);
    expect(JSON.parse(decodeBody(bytes, 'application/json'))).toEqual({ status: true });
  });
});

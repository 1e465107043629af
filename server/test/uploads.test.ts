/*
 * Checks what uploading does for one request at a time: which names and contents are accepted, who
 * owns a name, and what is served back with which type. Requests are injected into a single app
 * without a network port. The tests share that app and one token, so stored files and visits
 * accumulate; names and phone numbers therefore differ between tests, and the profile test needs
 * to see its account before any picture is set. The file-name rules are also tested directly,
 * without the server.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { sanitizeFileName } from '../src/uploads';
import { ACCOUNTS, build, call, multipart, png, signIn, upload } from './helpers';

let app: FastifyInstance;
let token: string;
before(async () => {
  app = await build();
  token = await signIn(app, ACCOUNTS.all);
});
after(() => app.close());

/**
 * Answers keep their raw bytes in rawPayload; reading a picture as text would corrupt it.
 */
const fetchFile = (url: string) => app.inject({ method: 'GET', url });

/** A visit body whose documents are `image`; the rest is filler the server accepts. */
const visitNaming = (contactPersonPhone: string, image: string) => ({
  name: 'A',
  area: 'B',
  companyName: 'C',
  contactPersonPhone,
  category: 'Godown',
  purpose: 'D',
  remarks: 'N/A',
  paymentCollection: 'N/A',
  lat: '1.5',
  long: '2.5',
  image,
});

describe('visit documents', () => {
  test('stored under the part’s file name, served back, and usable in a visit', async () => {
    // The argument varies the picture, so that tests can tell one upload's bytes from another's.
    const bytes = png(0x30);
    const res = await upload(app, 'lead/uploadDocument', token, multipart('image', 'image_cropper_17 Zoë.png', bytes));
    assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
    // The name comes back exactly as sent, with its space and accented letter, because the client
    // puts this value into the visit.
    assert.deepEqual(res.json(), {
      status: true,
      message: 'Document uploaded successfully.',
      data: { image: 'image_cropper_17 Zoë.png' },
    });

    const served = await fetchFile(`/api/public/document/${encodeURIComponent('image_cropper_17 Zoë.png')}`);
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, bytes);

    // The document sits in the third slot here, so a visit does not have to fill the slots from
    // the first one on.
    const visit = await call(app, 'lead', token, visitNaming('9000000004', 'N/A,N/A,image_cropper_17 Zoë.png,N/A'));
    assert.equal(visit.json().status, true);
  });

  test('each of the four formats is stored and served with its type', async () => {
    const fixture = (name: string) => readFileSync(path.join(__dirname, 'fixtures', name));
    // The GIF is only ten bytes: its signature, then width 1 and height 1 as little-endian 16-bit
    // numbers. A recognisable header is thus enough, with no image data behind it.
    for (const [name, bytes, type] of [
      ['f1.jpg', fixture('canvas-37x23.jpg'), 'image/jpeg'],
      ['f2.webp', fixture('canvas-37x23-vp8x.webp'), 'image/webp'],
      ['f3.gif', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/gif'],
      ['f4.png', png(), 'image/png'],
    ] as const) {
      assert.equal((await upload(app, 'lead/uploadDocument', token, multipart('image', name, bytes))).statusCode, 200);
      assert.equal((await fetchFile(`/api/public/document/${name}`)).headers['content-type'], type, name);
    }
  });

  test('a name with a space and a "#" is kept and served percent-encoded', async () => {
    const name = 'site plan #2.png';
    assert.equal(
      (await upload(app, 'lead/uploadDocument', token, multipart('image', name, png()))).json().data.image,
      name,
    );
    // Unencoded, the # would start a fragment and cut the address after "site plan ".
    assert.equal((await fetchFile(`/api/public/document/${encodeURIComponent(name)}`)).statusCode, 200);
  });

  test('a name another employee stored is refused; the owner may replace it', async () => {
    const other = await signIn(app, ACCOUNTS.field);
    // Three different shades are used in this test, so the bytes served show which upload is
    // stored.
    const first = await upload(app, 'lead/uploadDocument', token, multipart('image', 'shared.png', png(0x10)));
    assert.equal(first.statusCode, 200);
    const theirs = await upload(app, 'lead/uploadDocument', other, multipart('image', 'shared.png', png(0x20)));
    assert.equal(theirs.statusCode, 409);
    assert.equal(theirs.json().status, false);
    // The refusal must come without touching the file: the first employee's bytes are still
    // served.
    assert.deepEqual((await fetchFile('/api/public/document/shared.png')).rawPayload, png(0x10));

    const again = await upload(app, 'lead/uploadDocument', token, multipart('image', 'shared.png', png(0x30)));
    assert.equal(again.statusCode, 200);
    assert.deepEqual((await fetchFile('/api/public/document/shared.png')).rawPayload, png(0x30));

    // Nor may a visit of theirs name it.
    const visit = await call(app, 'lead', other, visitNaming('9000000005', 'shared.png,N/A,N/A,N/A'));
    assert.equal(visit.statusCode, 422);
  });

  test('a path in the file name is dropped', async () => {
    const res = await upload(app, 'lead/uploadDocument', token, multipart('image', '../../etc/evil.png', png()));
    // Only the last path segment survives, so the file is stored under the document address like
    // any other.
    assert.equal(res.json().data.image, 'evil.png');
    assert.equal((await fetchFile('/api/public/document/evil.png')).statusCode, 200);
    // evil.png exists by now, so a download route that also cut the path to its last segment would
    // answer 200. The 404 shows that encoded slashes are not resolved to that file.
    assert.equal((await fetchFile('/api/public/document/..%2F..%2Fetc%2Fevil.png')).statusCode, 404);
  });

  test('refusals: wrong field, two files, a text field, not a picture, not multipart', async () => {
    // The last argument adds further parts as raw text: headers, a blank line, then the content.
    const twoFiles = multipart('image', 'a.png', png(), [
      'Content-Disposition: form-data; name="image"; filename="b.png"\r\nContent-Type: application/octet-stream\r\n\r\nxx',
    ]);
    // Without a filename this part is a plain text field, which the route refuses even beside a
    // valid picture.
    const withField = multipart('image', 'a.png', png(), ['Content-Disposition: form-data; name="note"\r\n\r\nhello']);
    // The third value is the field that the message must name, which is the one sent, not the one
    // expected: a file under "file" gives "The file field...". It is null for the last case, where
    // the framing is right and only the content is wrong, hence 422 and not 400.
    for (const [body, status, field] of [
      [multipart('file', 'a.png', png()), 400, 'file'],
      [twoFiles, 400, 'image'],
      [withField, 400, 'note'],
      [multipart('image', 'a.png', Buffer.from('not a picture')), 422, null],
    ] as const) {
      const res = await upload(app, 'lead/uploadDocument', token, body);
      assert.equal(res.statusCode, status);
      assert.equal(res.json().status, false);
      if (field) assert.ok(res.json().message.startsWith(`The ${field} field`), res.json().message);
    }
    // This helper sends JSON, so the route has to refuse the content type itself.
    const json = await call(app, 'lead/uploadDocument', token, { image: 'a.png' });
    assert.equal(json.statusCode, 400);
  });
});

describe('profile picture', () => {
  test('null before any upload, then named in the next profile answer and served', async () => {
    // Asks the server again on each call, so the later reading shows stored state and not a
    // remembered answer.
    const profile = async () => (await call(app, 'user/getProfile', token, undefined, 'GET')).json().data;
    // Holds only while no earlier test uploads a profile picture for this account.
    assert.equal((await profile()).profileImage, null);

    const bytes = png(0xc0);
    // PNG bytes under a .jpg name: the name is kept, but the type served below must come from the
    // content.
    const res = await upload(app, 'employee/uploadImage', token, multipart('profileImage', 'cropped.jpg', bytes));
    assert.equal(res.json().status, true);
    const name = (await profile()).profileImage;
    assert.equal(name, 'cropped.jpg');
    assert.equal(res.json().data.profileImage, name);

    const served = await fetchFile(`/api/public/profile/${name}`);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, bytes);
  });

  test('the field must be "profileImage"', async () => {
    // "image" is the right field for visit documents, so this shows that each route insists on its
    // own.
    const res = await upload(app, 'employee/uploadImage', token, multipart('image', 'a.png', png()));
    assert.equal(res.statusCode, 400);
  });
});

test('file names from outside are cut to a safe basename', () => {
  // A null means that no usable name is left. Backslashes separate folders just as slashes do, and
  // a leading dot is dropped, but a double dot inside the name makes the whole name unusable. Each
  // forbidden character becomes one underscore, so the adjacent > and | in the eighth case give
  // two.
  const cases: [string, string | null][] = [
    ['photo.jpg', 'photo.jpg'],
    ['/data/user/0/cache/IMG_01.jpg', 'IMG_01.jpg'],
    ['C:\\Users\\me\\scan.png', 'scan.png'],
    ['..', null],
    ['../', null],
    ['.hidden.png', 'hidden.png'],
    ['a..b.png', null],
    ['we<ird>|name?.png', 'we_ird__name_.png'],
    ['', null],
  ];
  for (const [raw, expected] of cases) assert.equal(sanitizeFileName(raw), expected, raw);
});

test('default picture: the asset when present, else a generated PNG', async () => {
  const res = await fetchFile('/api/public/profile_upload.png');
  assert.equal(res.statusCode, 200);
  assert.equal(res.headers['content-type'], 'image/png');
  // A PNG begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 identify the
  // asset and the generated picture alike.
  assert.deepEqual(res.rawPayload.subarray(1, 4), Buffer.from('PNG'));
});

import assert from 'node:assert/strict';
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

const fetchFile = (url: string) => app.inject({ method: 'GET', url });

describe('visit documents', () => {
  test('stored under the part’s file name, served back, and usable in a visit', async () => {
    const bytes = png(0x30);
    const res = await upload(app, 'lead/uploadDocument', token, multipart('image', 'image_cropper_17 Zoë.png', bytes));
    assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
    assert.deepEqual(res.json(), {
      status: true,
      message: 'Document uploaded successfully.',
      data: { image: 'image_cropper_17 Zoë.png' },
    });

    const served = await fetchFile(`/api/public/document/${encodeURIComponent('image_cropper_17 Zoë.png')}`);
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, bytes);

    const visit = await call(app, 'lead', token, {
      name: 'A',
      area: 'B',
      companyName: 'C',
      contactPersonPhone: '9000000004',
      category: 'Godown',
      purpose: 'D',
      remarks: 'N/A',
      paymentCollection: 'N/A',
      lat: '1.5',
      long: '2.5',
      image: 'N/A,N/A,image_cropper_17 Zoë.png,N/A',
    });
    assert.equal(visit.json().status, true);
  });

  test('a path in the file name is dropped', async () => {
    const res = await upload(app, 'lead/uploadDocument', token, multipart('image', '../../etc/evil.png', png()));
    assert.equal(res.json().data.image, 'evil.png');
    assert.equal((await fetchFile('/api/public/document/evil.png')).statusCode, 200);
    assert.equal((await fetchFile('/api/public/document/..%2F..%2Fetc%2Fevil.png')).statusCode, 404);
  });

  test('refusals: wrong field, two files, a text field, not a picture, not multipart', async () => {
    const twoFiles = multipart('image', 'a.png', png(), [
      'Content-Disposition: form-data; name="image"; filename="b.png"\r\nContent-Type: application/octet-stream\r\n\r\nxx',
    ]);
    const withField = multipart('image', 'a.png', png(), ['Content-Disposition: form-data; name="note"\r\n\r\nhello']);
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
    const json = await call(app, 'lead/uploadDocument', token, { image: 'a.png' });
    assert.equal(json.statusCode, 400);
  });
});

describe('profile picture', () => {
  test('null before any upload, then named in the next profile answer and served', async () => {
    const profile = async () => (await call(app, 'user/getProfile', token, undefined, 'GET')).json().data;
    assert.equal((await profile()).profileImage, null);

    const bytes = png(0xc0);
    const res = await upload(app, 'employee/uploadImage', token, multipart('profileImage', 'cropped.jpg', bytes));
    assert.equal(res.json().status, true);
    const name = (await profile()).profileImage;
    assert.equal(name, res.json().data.profileImage);

    const served = await fetchFile(`/api/public/profile/${name}`);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, bytes);
  });

  test('the field must be "profileImage"', async () => {
    const res = await upload(app, 'employee/uploadImage', token, multipart('image', 'a.png', png()));
    assert.equal(res.statusCode, 400);
  });
});

test('file names from outside are cut to a safe basename', () => {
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
  assert.deepEqual(res.rawPayload.subarray(1, 4), Buffer.from('PNG'));
});

import { cropPicture, photoBytes, releasePhoto } from './photos.web';

jest.mock('expo-image-picker', () => ({}));
// The crop dialog as the photo flow hands it in: a confirmed crop.
const cropInDialog = jest.fn(async () => ({ blob: new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xd9])]), side: 810 }));

// A browser has object URLs where a phone has files.
const created: string[] = [];
const revoked: string[] = [];
beforeEach(() => {
  created.length = revoked.length = 0;
  URL.createObjectURL = jest.fn(() => {
    created.push(`blob:http://app.test/${created.length + 1}`);
    return created.at(-1)!;
  });
  URL.revokeObjectURL = jest.fn((u: string) => void revoked.push(u));
});

test("a released photo lets go of its blob and its object URL; the picked picture's went with the crop", async () => {
  const picked = { uri: 'blob:http://app.test/picked', width: 4000, height: 3000 };
  const photo = (await cropPicture(picked, 'document', cropInDialog))!;
  expect(revoked).toEqual([picked.uri]);
  expect(await photoBytes(photo)).toEqual(Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]));
  releasePhoto(photo);
  expect(revoked).toEqual([picked.uri, photo.uri]);
  await expect(photoBytes(photo)).rejects.toThrow('no longer at hand');
});

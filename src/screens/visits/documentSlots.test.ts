/*
 * Checks the slot update as a plain function, with no rendering: documents, a slot number and an
 * upload result go in, and the next documents come out. The shared filled state is itself built
 * with afterUpload, so the first test also vouches for the starting point of the later ones.
 */
import type { Outcome } from '../../api/request';
import { NO_DOCUMENTS, afterUpload, type Documents } from './documentSlots';

const photo = (n: number) => ({
  localPath: `file:///cache/photos/photo-${n}.jpg`,
  uri: `file:///cache/photos/photo-${n}.jpg`,
  width: 1080,
  height: 1080,
});
/**
 * afterUpload looks only at ok; the other fields are there to satisfy the type.
 */
const accepted: Outcome = { ok: true, statusCode: 200, answer: { status: true }, data: undefined };
const refused: Outcome = { ok: false, reason: 'refused', statusCode: 422, answer: { status: false } };

/** Slot 2 holding photo 1 under its name. */
const filled = afterUpload(NO_DOCUMENTS, 2, { photo: photo(1), outcome: accepted });

describe('document slots', () => {
  test('an accepted upload fills its slot with the photo and its file name', () => {
    expect(filled).toEqual({
      documentFiles: [null, 'file:///cache/photos/photo-1.jpg', null, null],
      documentNames: ['N/A', 'photo-1.jpg', 'N/A', 'N/A'],
    });
  });

  test.each<[string, Documents, Outcome]>([
    ['a refusal leaves an empty slot empty', NO_DOCUMENTS, refused],
    ['no answer leaves an empty slot empty', NO_DOCUMENTS, { ok: false, reason: 'noAnswer' }],
    ['a refusal keeps the earlier photo and name', filled, refused],
    ['no answer keeps the earlier photo and name', filled, { ok: false, reason: 'noAnswer' }],
    ['an unreadable answer keeps the earlier photo and name', filled, { ok: false, reason: 'unreadable' }],
  ])('%s', (_, before, outcome) => {
    // toBe asks for the very same object, not an equal copy. Photo 2 differs from the photo
    // already held, so a wrong write would show.
    expect(afterUpload(before, 2, { photo: photo(2), outcome })).toBe(before);
  });

  test('a refill replaces photo and name; the other slots stay', () => {
    // Slots count from 1 and the arrays from 0. Photo 1 sits in slot 2, photo 2 goes to slot 4,
    // then photo 3 replaces photo 1 at index 1.
    const both = afterUpload(filled, 4, { photo: photo(2), outcome: accepted });
    const again = afterUpload(both, 2, { photo: photo(3), outcome: accepted });
    expect(again.documentNames).toEqual(['N/A', 'photo-3.jpg', 'N/A', 'photo-2.jpg']);
    expect(again.documentFiles[1]).toBe('file:///cache/photos/photo-3.jpg');
  });

  test('only slot 3 filled: its name third, "N/A" for the rest', () => {
    // Run after the fills above, this also shows they did not write into the shared constant.
    expect(NO_DOCUMENTS.documentNames).toEqual(['N/A', 'N/A', 'N/A', 'N/A']);
    const third = afterUpload(NO_DOCUMENTS, 3, { photo: photo(7), outcome: accepted });
    expect(third.documentNames).toEqual(['N/A', 'N/A', 'photo-7.jpg', 'N/A']);
  });
});

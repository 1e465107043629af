import { useCallback, useEffect, useRef } from 'react';

import { releasePhoto, type CroppedPhoto } from './photoFlow';

/**
 * The accepted photos a screen shows. `hold` takes one as the screen starts showing it; each is
 * released once `shown` no longer holds its uri (its slot refilled), all of them when the screen
 * is left, and one that arrives after that at once.
 */
export function useHeldPhotos(shown: readonly (string | null)[]): (photo: CroppedPhoto) => void {
  const held = useRef(new Map<string, CroppedPhoto>());
  const mounted = useRef(true);
  const before = useRef(new Set<string>());
  const key = shown.join('\n');
  useEffect(() => {
    const now = new Set(key.split('\n'));
    // Only a photo that was shown and is no longer: one held a moment ago may not be drawn yet.
    for (const uri of before.current) {
      const photo = held.current.get(uri);
      if (!photo || now.has(uri)) continue;
      held.current.delete(uri);
      releasePhoto(photo);
    }
    before.current = now;
  }, [key]);
  useEffect(() => {
    mounted.current = true;
    const photos = held.current;
    return () => {
      mounted.current = false;
      for (const photo of photos.values()) releasePhoto(photo);
      photos.clear();
    };
  }, []);
  return useCallback((photo: CroppedPhoto) => {
    if (mounted.current) held.current.set(photo.uri, photo);
    else releasePhoto(photo);
  }, []);
}

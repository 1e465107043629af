import type { PhotoUpload } from '../../photos/photoFlow';

/** Four document slots, left to right. */
export const SLOT_COUNT = 4;

/** What an empty slot sends in the submission's image list. */
export const NO_DOCUMENT = 'N/A';

/** The form's documents: each slot's photo (null when empty) and the name the submission lists. */
export type Documents = {
  readonly documentFiles: readonly (string | null)[];
  readonly documentNames: readonly string[];
};

export const NO_DOCUMENTS: Documents = {
  documentFiles: Array(SLOT_COUNT).fill(null),
  documentNames: Array(SLOT_COUNT).fill(NO_DOCUMENT),
};

/**
 * A slot (1 to 4) after an upload ended. Only an accepted upload fills it, replacing any earlier
 * photo and name; anything else leaves it as it was, so the visit never names a file the server
 * did not store.
 */
export function afterUpload(docs: Documents, slot: number, { photo, outcome }: PhotoUpload): Documents {
  if (!outcome.ok || slot < 1 || slot > SLOT_COUNT) return docs;
  const i = slot - 1;
  const name = photo.localPath.split('/').pop() ?? '';
  return {
    documentFiles: docs.documentFiles.map((f, j) => (j === i ? photo.uri : f)),
    documentNames: docs.documentNames.map((n, j) => (j === i ? name : n)),
  };
}

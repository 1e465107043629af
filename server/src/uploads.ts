import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { HttpError } from './http';
import { type ImageFormat, type ImageHeader, readImageHeader } from './imageHeader';
import type { SeedFile } from './types';

export type FileKind = 'document' | 'profile';

export interface PartInfo {
  field: string;
  type: 'file' | 'field';
  filename: string | null;
  contentType: string | null;
  size: number;
  /** A file part's picture header; null for text fields and files that are no picture. */
  image: ImageHeader | null;
}

/**
 * Uploaded pictures live in a temp directory of this process only. Files are
 * served only by the names recorded here, never by a path built from the URL.
 */
interface Stored {
  contentType: string;
  /** The employee who uploaded it: nobody else may replace it. */
  owner: number;
}

export class FileStore {
  private readonly index: Record<FileKind, Map<string, Stored>> = { document: new Map(), profile: new Map() };

  private constructor(readonly root: string) {}

  static async create(): Promise<FileStore> {
    return new FileStore(await mkdtemp(path.join(tmpdir(), 'tavro-demo-')));
  }

  private dir(kind: FileKind): string {
    return path.join(this.root, kind);
  }

  async reset(documents: SeedFile[], profiles: SeedFile[]): Promise<void> {
    for (const kind of ['document', 'profile'] as const) {
      await rm(this.dir(kind), { recursive: true, force: true });
      await mkdir(this.dir(kind), { recursive: true });
      this.index[kind].clear();
    }
    for (const f of documents) await this.save('document', f.name, f.bytes, f.contentType, f.owner);
    for (const f of profiles) await this.save('profile', f.name, f.bytes, f.contentType, f.owner);
  }

  async save(kind: FileKind, name: string, bytes: Buffer, contentType: string, owner: number): Promise<void> {
    await writeFile(path.join(this.dir(kind), name), bytes);
    this.index[kind].set(name, { contentType, owner });
  }

  ownerOf(kind: FileKind, name: string): number | undefined {
    return this.index[kind].get(name)?.owner;
  }

  async read(kind: FileKind, name: string): Promise<{ bytes: Buffer; contentType: string } | null> {
    const stored = this.index[kind].get(name);
    if (stored === undefined) return null;
    return { bytes: await readFile(path.join(this.dir(kind), name)), contentType: stored.contentType };
  }

  async dispose(): Promise<void> {
    await rm(this.root, { recursive: true, force: true });
  }
}

/**
 * The client names the file; keep only its last path segment and a safe set
 * of characters. Returns null when nothing usable is left.
 */
export function sanitizeFileName(raw: string): string | null {
  const base = raw.split(/[/\\]/).pop() ?? '';
  const cleaned = base
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}._\- ()+#]/gu, '_')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 150);
  if (cleaned === '' || /^\.+$/.test(cleaned) || cleaned.includes('..')) return null;
  return cleaned;
}

const CONTENT_TYPES: Record<ImageFormat, { type: string; ext: string }> = {
  jpeg: { type: 'image/jpeg', ext: '.jpg' },
  png: { type: 'image/png', ext: '.png' },
  gif: { type: 'image/gif', ext: '.gif' },
  webp: { type: 'image/webp', ext: '.webp' },
};

/** The app always sends application/octet-stream, so the bytes decide the type. */
export function sniffImage(bytes: Buffer): { type: string; ext: string } | null {
  const header = readImageHeader(bytes);
  return header ? CONTENT_TYPES[header.format] : null;
}

/** Reads a multipart request that must hold exactly one file part named `field`. */
export async function readSingleFile(
  request: FastifyRequest,
  field: string,
  note: (parts: PartInfo[]) => void,
): Promise<{ filename: string; bytes: Buffer }> {
  if (!request.isMultipart()) throw new HttpError(400, `The ${field} field is required.`);
  const parts: PartInfo[] = [];
  let found: { filename: string; bytes: Buffer } | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        parts.push({
          field: part.fieldname,
          type: 'file',
          filename: part.filename,
          contentType: part.mimetype,
          size: bytes.length,
          image: readImageHeader(bytes),
        });
        if (part.fieldname === field && found === null) found = { filename: part.filename, bytes };
      } else {
        const value = typeof part.value === 'string' ? part.value : '';
        parts.push({
          field: part.fieldname,
          type: 'field',
          filename: null,
          contentType: part.mimetype,
          size: Buffer.byteLength(value),
          image: null,
        });
      }
    }
  } finally {
    note(parts);
  }
  const extra = parts.find((p) => p.field !== field || p.type !== 'file');
  if (extra) {
    throw new HttpError(
      400,
      extra.field === field ? `The ${field} field must be a file.` : `The ${extra.field} field is not allowed.`,
    );
  }
  if (found === null) throw new HttpError(400, `The ${field} field is required.`);
  if (parts.length > 1) throw new HttpError(400, `The ${field} field must hold exactly one file.`);
  if (found.bytes.length === 0) throw new HttpError(400, `The ${field} file is empty.`);
  return found;
}

/**
 * Checks and stores one uploaded picture under the name the client gave it,
 * which is how the app refers to it afterwards. Returns the stored name.
 */
export async function storePicture(
  files: FileStore,
  kind: FileKind,
  file: { filename: string; bytes: Buffer },
  owner: number,
  what: string,
): Promise<string> {
  const name = sanitizeFileName(file.filename);
  if (name === null) throw new HttpError(400, `The ${what} file name is not valid.`);
  const type = sniffImage(file.bytes);
  if (!type) throw new HttpError(422, `The ${what} must be a JPEG, PNG, GIF or WebP picture.`);
  // Names are the client's: one employee's upload must never replace another's file.
  const holder = files.ownerOf(kind, name);
  if (holder !== undefined && holder !== owner) {
    throw new HttpError(409, `A file named ${name} already exists; upload the picture under another name.`);
  }
  await files.save(kind, name, file.bytes, type.type, owner);
  return name;
}

import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { HttpError } from './http';
import type { SeedFile } from './state';

export type FileKind = 'document' | 'profile';

export interface PartInfo {
  field: string;
  type: 'file' | 'field';
  filename: string | null;
  contentType: string | null;
  size: number;
}

/**
 * Uploaded pictures live in a temp directory of this process only. Files are
 * served only by the names recorded here, never by a path built from the URL.
 */
export class FileStore {
  private readonly index: Record<FileKind, Map<string, string>> = { document: new Map(), profile: new Map() };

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
    for (const f of documents) await this.save('document', f.name, f.bytes, f.contentType);
    for (const f of profiles) await this.save('profile', f.name, f.bytes, f.contentType);
  }

  async save(kind: FileKind, name: string, bytes: Buffer, contentType: string): Promise<void> {
    await writeFile(path.join(this.dir(kind), name), bytes);
    this.index[kind].set(name, contentType);
  }

  has(kind: FileKind, name: string): boolean {
    return this.index[kind].has(name);
  }

  async read(kind: FileKind, name: string): Promise<{ bytes: Buffer; contentType: string } | null> {
    const contentType = this.index[kind].get(name);
    if (contentType === undefined) return null;
    return { bytes: await readFile(path.join(this.dir(kind), name)), contentType };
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
    .replace(/[^\p{L}\p{N}._\- ()+]/gu, '_')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 150);
  if (cleaned === '' || /^\.+$/.test(cleaned) || cleaned.includes('..')) return null;
  return cleaned;
}

const IMAGE_TYPES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', ext: '.jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    ext: '.png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/gif', ext: '.gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: '.webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The app always sends application/octet-stream, so the bytes decide the type. */
export function sniffImage(bytes: Buffer): { type: string; ext: string } | null {
  const hit = IMAGE_TYPES.find((t) => t.test(bytes));
  return hit ? { type: hit.type, ext: hit.ext } : null;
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

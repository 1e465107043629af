import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream, readdirSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, open, rename, rm, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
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

/** The largest picture an upload may carry. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;
/** A stored name, counted in characters after percent-decoding, as the download route reads it. */
export const MAX_NAME_LENGTH = 150;
/** The picture header is read from the first bytes only; a JPEG's EXIF and ICC segments fit in this. */
const HEAD_BYTES = 256 * 1024;

const FOLDER_PREFIX = 'tavro-demo-';
// Upload folders carry their server's process id in the name, so a later start can tell
// the folders of servers still running from those a killed one left behind.
const FOLDER_NAME = new RegExp(`^${FOLDER_PREFIX}(\\d+)-`);

/** Whether a process runs; a zombie no longer serves anything. */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
  try {
    return readFileSync(`/proc/${pid}/stat`, 'latin1').split(') ')[1]?.[0] !== 'Z';
  } catch {
    return true;
  }
}

/** Removes the upload folders of servers that died without cleaning up (a kill -9). */
export async function removeOrphanedFolders(dir = tmpdir()): Promise<string[]> {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  const orphans = names.filter((name) => {
    const pid = Number(FOLDER_NAME.exec(name)?.[1]);
    return Number.isInteger(pid) && pid > 0 && pid !== process.pid && !isRunning(pid);
  });
  await Promise.all(orphans.map((name) => rm(path.join(dir, name), { recursive: true, force: true })));
  return orphans;
}

/** A name held for one employee while their upload arrives: nobody else may take it meanwhile. */
interface Claim {
  owner: number;
  holders: number;
}

/**
 * Uploaded pictures live in a temp directory of this process only. Files are
 * served only by the names recorded here, never by a path built from the URL.
 * Each file is written whole under a temporary name and renamed into place,
 * so a reader opens either the old file or the new one.
 */
export class FileStore {
  /** The employee who stored each name: nobody else may replace it. */
  private readonly owners: Record<FileKind, Map<string, number>> = { document: new Map(), profile: new Map() };
  private readonly claims: Record<FileKind, Map<string, Claim>> = { document: new Map(), profile: new Map() };

  private constructor(readonly root: string) {}

  static async create(): Promise<FileStore> {
    await removeOrphanedFolders();
    return new FileStore(await mkdtemp(path.join(tmpdir(), `${FOLDER_PREFIX}${process.pid}-`)));
  }

  private dir(kind: FileKind): string {
    return path.join(this.root, kind);
  }

  /**
   * On disk a file goes by the hash of its name: a name of 150 letters such as "ë" is
   * longer than a file system allows, and the disk never sees the client's text.
   */
  private filePath(kind: FileKind, name: string): string {
    return path.join(this.dir(kind), createHash('sha256').update(name).digest('hex'));
  }

  /** Hashes never start with a dot, so these never meet one. */
  tempPath(kind: FileKind): string {
    return path.join(this.dir(kind), `.upload-${randomBytes(8).toString('hex')}`);
  }

  async reset(documents: SeedFile[], profiles: SeedFile[]): Promise<void> {
    for (const kind of ['document', 'profile'] as const) {
      await rm(this.dir(kind), { recursive: true, force: true });
      await mkdir(this.dir(kind), { recursive: true });
      this.owners[kind].clear();
      this.claims[kind].clear();
    }
    for (const f of documents) await this.save('document', f.name, f.bytes, f.owner);
    for (const f of profiles) await this.save('profile', f.name, f.bytes, f.owner);
  }

  private async save(kind: FileKind, name: string, bytes: Buffer, owner: number): Promise<void> {
    const temp = this.tempPath(kind);
    await writeFile(temp, bytes);
    await this.commit(kind, temp, name, owner);
  }

  /** Puts a finished temporary file in place under `name`. */
  async commit(kind: FileKind, temp: string, name: string, owner: number): Promise<void> {
    await rename(temp, this.filePath(kind, name));
    this.owners[kind].set(name, owner);
  }

  /** The owner of a stored file; a name still being uploaded has none yet. */
  ownerOf(kind: FileKind, name: string): number | undefined {
    return this.owners[kind].get(name);
  }

  /**
   * Holds `name` for `owner` until `release`; null when another employee stored
   * it or is uploading it now. Synchronous, so two uploads cannot both pass.
   */
  claim(kind: FileKind, name: string, owner: number): Claim | null {
    const holder = this.owners[kind].get(name) ?? this.claims[kind].get(name)?.owner;
    if (holder !== undefined && holder !== owner) return null;
    const claims = this.claims[kind];
    const claim = claims.get(name) ?? { owner, holders: 0 };
    claim.holders++;
    claims.set(name, claim);
    return claim;
  }

  release(kind: FileKind, name: string, claim: Claim): void {
    // A reset in between has dropped the claim already.
    if (this.claims[kind].get(name) !== claim) return;
    if (--claim.holders === 0) this.claims[kind].delete(name);
  }

  /**
   * Opens a stored file; its type is read from the bytes of the very file
   * opened, so a replacement in between cannot pair one file's type with another's bytes.
   */
  async open(kind: FileKind, name: string): Promise<{ stream: Readable; size: number; contentType: string } | null> {
    if (!this.owners[kind].has(name)) return null;
    let handle;
    try {
      handle = await open(this.filePath(kind, name), 'r');
    } catch (err) {
      // A reset removes the files before the names.
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw err;
    }
    try {
      const { size } = await handle.stat();
      const head = Buffer.alloc(Math.min(size, 64));
      await handle.read(head, 0, head.length, 0);
      const contentType = sniffImage(head)?.type ?? 'application/octet-stream';
      return { stream: handle.createReadStream({ start: 0 }), size, contentType };
    } catch (err) {
      await handle.close();
      throw err;
    }
  }

  async dispose(): Promise<void> {
    await rm(this.root, { recursive: true, force: true });
  }
}

/**
 * The client names the file; keep only its last path segment and a safe set
 * of characters. Returns null when nothing usable is left.
 */
export function sanitizeFileName(raw: string | undefined): string | null {
  const base = (raw ?? '').split(/[/\\]/).pop() ?? '';
  const cleaned = base
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}._\- ()+#]/gu, '_')
    .replace(/^[.\s]+/, '')
    .trim();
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

/** Errors of the multipart reader are the client's framing, never the server's. */
function asClientFault(err: unknown): unknown {
  if (err instanceof HttpError) return err;
  const e = err as { statusCode?: unknown; syscall?: unknown };
  if (typeof e?.statusCode === 'number' && e.statusCode < 500) {
    return e.statusCode === 413 ? new HttpError(413, 'The request body is too large.') : err;
  }
  // A failed write of our own file (disk full) stays a server fault.
  if (typeof e?.syscall === 'string') return err;
  return new HttpError(400, 'The multipart body is malformed.');
}

/** Counts what passes and keeps the first bytes, for the picture header. */
function measure(): Transform & { size: number; head(): Buffer } {
  const chunks: Buffer[] = [];
  let kept = 0;
  const t = new Transform({
    transform(chunk: Buffer, _enc, done) {
      t.size += chunk.length;
      if (kept < HEAD_BYTES) {
        chunks.push(chunk.subarray(0, HEAD_BYTES - kept));
        kept += Math.min(chunk.length, HEAD_BYTES - kept);
      }
      done(null, chunk);
    },
  }) as Transform & { size: number; head(): Buffer };
  t.size = 0;
  t.head = () => Buffer.concat(chunks);
  return t;
}

interface PictureUpload {
  kind: FileKind;
  /** The one file part's field name: "image" or "profileImage". */
  field: string;
  owner: number;
  /** Names the upload in messages: "image", "profile picture". */
  what: string;
  note: (parts: PartInfo[]) => void;
}

/**
 * Reads a multipart request that must hold exactly one file part named `field`,
 * a picture, and stores it under the name the client gave it, which is how the
 * app refers to it afterwards. The file streams to disk as it arrives; any other
 * part, or a file past the size limit, is refused the moment it shows up.
 * Returns the stored name.
 */
export async function receivePicture(request: FastifyRequest, files: FileStore, up: PictureUpload): Promise<string> {
  const { kind, field, what } = up;
  if (!request.isMultipart()) throw new HttpError(400, `The ${field} field is required.`);
  const parts: PartInfo[] = [];
  let taken: { name: string; claim: Claim; temp: string; size: number; head: Buffer } | null = null;
  let committed = false;
  try {
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          const value = typeof part.value === 'string' ? part.value : '';
          parts.push({
            field: part.fieldname,
            type: 'field',
            filename: null,
            contentType: part.mimetype,
            size: Buffer.byteLength(value),
            image: null,
          });
          throw new HttpError(
            400,
            part.fieldname === field
              ? `The ${field} field must be a file.`
              : `The ${part.fieldname} field is not allowed.`,
          );
        }
        const info: PartInfo = {
          field: part.fieldname,
          type: 'file',
          filename: part.filename ?? null,
          contentType: part.mimetype,
          size: 0,
          image: null,
        };
        parts.push(info);
        if (part.fieldname !== field) throw new HttpError(400, `The ${part.fieldname} field is not allowed.`);
        if (taken !== null) throw new HttpError(400, `The ${field} field must hold exactly one file.`);

        const name = sanitizeFileName(part.filename);
        if (name === null) throw new HttpError(400, `The ${what} file name is not valid.`);
        if (name.length > MAX_NAME_LENGTH) {
          throw new HttpError(400, `The ${what} file name must be at most ${MAX_NAME_LENGTH} characters.`);
        }
        // Names are the client's: one employee's upload must never replace another's file.
        const claim = files.claim(kind, name, up.owner);
        if (claim === null) {
          throw new HttpError(409, `A file named ${name} already exists; upload the picture under another name.`);
        }
        taken = { name, claim, temp: files.tempPath(kind), size: 0, head: Buffer.alloc(0) };
        const meter = measure();
        // The parser only marks the file cut; it would read the rest of it before ending.
        const tooLarge = new HttpError(413, `The ${what} file must be at most ${MAX_FILE_BYTES / 1024 / 1024} MB.`);
        part.file.once('limit', () => meter.destroy(tooLarge));
        await pipeline(part.file, meter, createWriteStream(taken.temp));
        taken.size = info.size = meter.size;
        taken.head = meter.head();
        info.image = readImageHeader(taken.head);
        if (part.file.truncated) throw tooLarge;
      }
    } catch (err) {
      throw asClientFault(err);
    }
    if (taken === null) throw new HttpError(400, `The ${field} field is required.`);
    if (taken.size === 0) throw new HttpError(400, `The ${field} file is empty.`);
    if (!sniffImage(taken.head)) throw new HttpError(422, `The ${what} must be a JPEG, PNG, GIF or WebP picture.`);
    await files.commit(kind, taken.temp, taken.name, up.owner);
    committed = true;
    return taken.name;
  } finally {
    up.note(parts);
    if (taken !== null) {
      files.release(kind, taken.name, taken.claim);
      if (!committed) await unlink(taken.temp).catch(() => {});
    }
    // A refusal before the end: the rest of the body is read and dropped, never buffered,
    // so the answer reaches a client that is still sending and the connection stays usable.
    const raw = request.raw;
    if (!raw.readableEnded) {
      raw.unpipe();
      raw.resume();
    }
  }
}

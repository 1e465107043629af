import type { FastifyRequest } from 'fastify';
import type { Store } from './state';
import type { PartInfo } from './uploads';

export interface Ctx {
  store: Store;
  otp: string;
  /** Lets the test controls see what an upload carried; a no-op otherwise. */
  noteParts(request: FastifyRequest, parts: PartInfo[]): void;
  /** The name an accepted upload was stored under; a no-op outside test mode. */
  noteStored(request: FastifyRequest, name: string): void;
}

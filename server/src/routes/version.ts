import type { FastifyInstance } from 'fastify';
import appConfig from '../../../app.config';

/** Where the demo's web export asks which version the store offers. */
export const VERSION_LOOKUP_PATH = '/api/app-version';

/** The app's own version: announcing it never asks for an update. */
export const APP_VERSION = appConfig.version ?? '0.0.0';

export function versionRoutes(app: FastifyInstance, storeVersion: string): void {
  app.get(VERSION_LOOKUP_PATH, async (_request, reply) => {
    // Asked afresh at every start; a cached answer would hide a change of the setting.
    reply.header('cache-control', 'no-store');
    return { version: storeVersion };
  });
}

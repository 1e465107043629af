/**
 * Code the app loads when first used, which may fail on a poor network. A success is kept, so
 * every later use has the module at once; a failure is forgotten, so the next use asks again.
 */
export type LazyCode<M> = {
  /** The module, loading it unless it has arrived or is on its way. */
  load(): Promise<M>;
  /** The module if it has arrived: what is drawn from it needs no waiting. */
  loaded(): M | undefined;
  /** Loads it ahead of use; a failure is left for the use itself to meet. */
  prefetch(): void;
};

export function lazyCode<M>(importer: () => Promise<M>): LazyCode<M> {
  let pending: Promise<M> | null = null;
  let arrived: { module: M } | null = null;
  const load = () => {
    if (arrived) return Promise.resolve(arrived.module);
    pending ??= importer().then(
      (module) => {
        arrived = { module };
        return module;
      },
      (reason: unknown) => {
        pending = null;
        throw new CodeNotLoaded(reason);
      },
    );
    return pending;
  };
  return {
    load,
    loaded: () => arrived?.module,
    prefetch: () => void load().catch(() => undefined),
  };
}

/** The code did not arrive; another attempt may bring it. */
export class CodeNotLoaded extends Error {
  readonly reason: unknown;
  constructor(reason: unknown) {
    super(`Code not loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.reason = reason;
  }
}

// Code wanted soon after the shell shows: fetched in idle time, one piece after the other.
const wantedSoon: LazyCode<unknown>[] = [];
const asked = new Set<LazyCode<unknown>>();
let fetching = false;
let started = false;

/** A browser without idle callbacks waits this long between two pieces. */
const IDLE_FALLBACK_MS = 200;

function whenIdle(run: () => void): void {
  const page = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  };
  if (page.requestIdleCallback) page.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, IDLE_FALLBACK_MS);
}

function fetchNext(): void {
  const next = wantedSoon.find((c) => !asked.has(c) && !c.loaded());
  if (!next) {
    fetching = false;
    return;
  }
  fetching = true;
  whenIdle(() => {
    asked.add(next);
    // A failure is only forgotten: the first use asks again, and shows it if it fails too.
    next.load().then(fetchNext, fetchNext);
  });
}

/** Has `code` fetched while the app is idle, once `startIdleFetching` has been called. */
export function fetchWhenIdle(code: LazyCode<unknown>): void {
  wantedSoon.push(code);
  if (started && !fetching) fetchNext();
}

/** From now on, code wanted soon is fetched while the app is idle (the shell calls it). */
export function startIdleFetching(): void {
  started = true;
  if (!fetching) fetchNext();
}

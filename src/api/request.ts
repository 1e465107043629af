import { readSession } from '../session/session';
import { errorSnackBar, successSnackBar } from '../ui/messageBars';
import { hideOverlay, showOverlay } from '../ui/overlay';
import { CallApi, bearerHeaders, type JsonBody, type RawAnswer } from './CallApi';
import { decodeBody } from './decode';
import { ENDPOINTS, type JsonPath, type UploadPath } from './endpoints';
import { RecordError } from './records/fields';
import { NO_ANSWER_TEXT, SOMETHING_WENT_WRONG } from './texts';
import { unauthorised } from './unauthorised';

export type Envelope = Record<string, unknown> & { status: boolean };

/**
 * Reads what the caller needs from an answer whose `status` is true. Null, or a RecordError
 * thrown while reading, makes the answer unreadable.
 */
export type AnswerReader<T> = (answer: Envelope) => T | null | Promise<T | null>;

/** `data` is what the reader made of the answer (nothing without a reader). */
export type Outcome<T = undefined> =
  | { ok: true; statusCode: number; answer: Envelope; data: T }
  | { ok: false; reason: 'refused'; statusCode: number; answer: Envelope }
  | { ok: false; reason: 'unreadable' | 'noAnswer' };

/** What bar a result shows: the answer's message, a fixed text, or nothing. */
export type BarText = 'message' | { text: string } | null;

/** The local file of an upload; the endpoint names its field. */
export type UploadFile = { localPath: string; bytes: Uint8Array };

// An upload endpoint cannot be called without its file, nor a JSON endpoint with one.
type Target = { path: JsonPath; body?: JsonBody; file?: never } | { path: UploadPath; file: UploadFile; body?: never };

export type Behaviour = {
  /** Cover the screen while the request runs (default true). */
  overlay?: boolean;
  /** Bar on status true (default none). */
  onSuccess?: BarText;
  /** Bar on status false (default the answer's message). */
  onRefused?: BarText;
  bar?: 'success' | 'error';
  /** No bar for an unreadable answer or no answer at all (lists and the calendar stay silent). */
  quiet?: boolean;
  /** Overrides the endpoint's 401 rule (the multi-day leave request applies it). */
  rule401?: boolean;
  /** Treat any status code but 200 as a failed load without reading the body. */
  require200?: boolean;
  api?: CallApi;
};

export type RequestOptions<T = undefined> = Target & Behaviour & { read?: AnswerReader<T> };

/** Nothing on screen whatever happens: no overlay, no message bar (the start-up check). */
export const silent = { overlay: false, quiet: true, onRefused: null } as const satisfies Behaviour;

/** The overlay while the request runs, but no message bar whatever happens. */
export const noBars = { quiet: true, onRefused: null } as const satisfies Behaviour;

/** A refusal shows "something went wrong" instead of the server's message. */
export const genericRefusal = { onRefused: { text: SOMETHING_WENT_WRONG } } as const satisfies Behaviour;

/** Reads an answer as the JSON envelope, or null when it is not one. */
export function readEnvelope(raw: RawAnswer): Envelope | null {
  try {
    const parsed: unknown = JSON.parse(decodeBody(raw.bytes, raw.contentType));
    if (
      parsed &&
      typeof parsed === 'object' &&
      !Array.isArray(parsed) &&
      typeof (parsed as Envelope).status === 'boolean'
    ) {
      return parsed as Envelope;
    }
  } catch {
    // not JSON
  }
  return null;
}

/** The answer's `message`; anything but a text reads as an empty one. */
export function messageOf(answer: Envelope): string {
  return typeof answer.message === 'string' ? answer.message : '';
}

function barText(choice: BarText, answer: Envelope): string | null {
  if (choice === null) return null;
  if (choice === 'message') return messageOf(answer);
  return choice.text;
}

async function send(api: CallApi, opts: RequestOptions<unknown>): Promise<RawAnswer> {
  if (opts.file) {
    const { field } = ENDPOINTS[opts.path];
    return api.upload(
      opts.path,
      field,
      opts.file.localPath,
      opts.file.bytes,
      bearerHeaders(await readSession('token')),
    );
  }
  const { path, body } = opts;
  const { op } = ENDPOINTS[path];
  if (op === 'postData') return api.postData(body ?? {}, path);
  const headers = bearerHeaders(await readSession('token'));
  switch (op) {
    case 'getDataWithAuth':
      return api.getDataWithAuth(headers);
    case 'getDataWithAuthPOST':
      return api.getDataWithAuthPOST(path, headers);
    case 'getLeavesList':
      return api.getLeavesList(path, body ?? {}, headers);
    case 'applyLeave':
      return api.applyLeave(body ?? {}, path, headers);
  }
}

async function readData<T>(read: AnswerReader<T> | undefined, answer: Envelope): Promise<T | null> {
  // Without a reader the caller takes nothing from the answer but its envelope.
  if (!read) return undefined as T;
  try {
    return await read(answer);
  } catch (e) {
    if (e instanceof RecordError) return null;
    throw e;
  }
}

/**
 * The one request pattern: overlay, token, header set, one call, the 401 rule,
 * decoding, status, message bar, overlay hidden on every path.
 */
export async function callServer<T = undefined>(opts: RequestOptions<T>): Promise<Outcome<T>> {
  const overlay = opts.overlay ?? true;
  const show = opts.bar === 'error' ? errorSnackBar : successSnackBar;
  if (overlay) showOverlay();
  try {
    let raw: RawAnswer;
    try {
      raw = await send(opts.api ?? new CallApi(), opts);
    } catch {
      // No answer, or the request could not even be built: the operation still ends.
      if (!opts.quiet) show(NO_ANSWER_TEXT);
      return { ok: false, reason: 'noAnswer' };
    }
    if ((opts.rule401 ?? ENDPOINTS[opts.path].rule401) && raw.statusCode === 401) {
      // The screen does not wait for it and still interprets the answer.
      void unauthorised();
    }
    if (opts.require200 && raw.statusCode !== 200) return { ok: false, reason: 'unreadable' };
    const answer = readEnvelope(raw);
    if (!answer) {
      if (!opts.quiet) show(SOMETHING_WENT_WRONG);
      return { ok: false, reason: 'unreadable' };
    }
    if (answer.status) {
      const data = await readData(opts.read, answer);
      if (data === null) {
        if (!opts.quiet) show(SOMETHING_WENT_WRONG);
        return { ok: false, reason: 'unreadable' };
      }
      const text = barText(opts.onSuccess ?? null, answer);
      if (text !== null) show(text);
      return { ok: true, statusCode: raw.statusCode, answer, data };
    }
    const text = barText(opts.onRefused === undefined ? 'message' : opts.onRefused, answer);
    if (text !== null) show(text);
    return { ok: false, reason: 'refused', statusCode: raw.statusCode, answer };
  } finally {
    if (overlay) hideOverlay();
  }
}

import { isObject } from '../base/objects';
import { currentSession, isCurrentSession, readToken, signOutFor, type SessionId } from '../session/session';
import { CallApi, NoAnswerError, bearerHeaders, type JsonBody, type RawAnswer } from './CallApi';
import { decodeBody } from './decode';
import { ENDPOINTS, addsRecord, sendKind, type EndpointPath, type JsonPath, type UploadPath } from './endpoints';
import { feedback as port } from './feedback';
import { RecordError } from './records/fields';
import { MAYBE_ARRIVED_TEXT, NO_ANSWER_TEXT, SOMETHING_WENT_WRONG } from '../base/texts';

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

/**
 * A bar's text: the answer's message, a fixed text, or no bar. A refusal whose message is missing,
 * empty or not a text says "something went wrong"; such a success shows no bar.
 */
export type BarText = 'message' | { text: string } | null;

/** What the user sees while a request runs and when it ends. */
export type FeedbackPolicy = {
  /** The loading overlay covers the screen while the request runs. */
  overlay: boolean;
  /** Bar when the server accepts. */
  onSuccess: BarText;
  /** Bar when the server refuses. */
  onRefused: BarText;
  /** Bars for no answer and for an unreadable one. */
  failures: boolean;
  bar: 'success' | 'error';
};

/** Nothing on screen whatever happens (the start-up check, lookups while typing, the history lists). */
export const silent: FeedbackPolicy = {
  overlay: false,
  onSuccess: null,
  onRefused: null,
  failures: false,
  bar: 'success',
};

/** The overlay while the request runs, but no bar whatever happens. */
export const overlayOnly: FeedbackPolicy = { ...silent, overlay: true };

/** The server's message on a refusal; no bar on success. */
export const refusalMessage: FeedbackPolicy = {
  overlay: true,
  onSuccess: null,
  onRefused: 'message',
  failures: true,
  bar: 'success',
};

/** The server's message either way. */
export const serverMessage: FeedbackPolicy = { ...refusalMessage, onSuccess: 'message' };

/** A refusal says "something went wrong" whatever the server wrote. */
export const genericRefusal: FeedbackPolicy = { ...refusalMessage, onRefused: { text: SOMETHING_WENT_WRONG } };

/** The same bars with no overlay: the screen covers itself while it works. */
export function withoutOverlay(policy: FeedbackPolicy): FeedbackPolicy {
  return { ...policy, overlay: false };
}

/** The same texts in the red error bar. */
export function asErrorBar(policy: FeedbackPolicy): FeedbackPolicy {
  return { ...policy, bar: 'error' };
}

/** The local file of an upload; the endpoint names its field. */
export type UploadFile = { localPath: string; bytes: Uint8Array };

// An upload endpoint cannot be called without its file, nor a JSON endpoint with one.
type Target = { path: JsonPath; body?: JsonBody; file?: never } | { path: UploadPath; file: UploadFile; body?: never };

export type RequestOptions<T = undefined> = Target & {
  /** Default: overlay, and the server's message on a refusal. */
  feedback?: FeedbackPolicy;
  read?: AnswerReader<T>;
  /** Overrides the endpoint's 401 rule (the multi-day leave request applies it). */
  rule401?: boolean;
  /** Treat any status code but 200 as a failed load without reading the body. */
  require200?: boolean;
  api?: CallApi;
};

/** Reads an answer as the JSON envelope, or null when it is not one. */
export function readEnvelope(raw: RawAnswer): Envelope | null {
  try {
    const parsed: unknown = JSON.parse(decodeBody(raw.bytes, raw.contentType));
    if (isObject(parsed) && typeof parsed.status === 'boolean') return parsed as Envelope;
  } catch {
    // not JSON
  }
  return null;
}

/** The answer's `message`; anything but a text reads as an empty one. */
export function messageOf(answer: Envelope): string {
  return typeof answer.message === 'string' ? answer.message : '';
}

/**
 * An acceptance read for its "message": one without a text is not an answer the server meant,
 * so it ends like an unreadable one.
 */
export function readMessage(answer: Envelope): string | null {
  return typeof answer.message === 'string' ? answer.message : null;
}

function barText(choice: BarText, answer: Envelope): string | null {
  if (choice === null) return null;
  if (choice !== 'message') return choice.text;
  // The one rule for the server's words: a refusal always says something, a success only what it was told.
  return messageOf(answer) || (answer.status ? null : SOMETHING_WENT_WRONG);
}

/**
 * The words for a request that got no answer. A request that stores a record and may have reached
 * the server must not invite a plain resend: that would store it twice.
 */
function noAnswerText(path: EndpointPath, error: unknown): string {
  // Anything but the client's own error was thrown before the request left.
  const maybeSent = error instanceof NoAnswerError && error.noAnswerCause !== 'offline';
  return maybeSent && addsRecord(path) ? MAYBE_ARRIVED_TEXT : NO_ANSWER_TEXT;
}

/** What was sent with the request: the token and the session it was read in. */
type Sent = { token: string | null; session: SessionId };

async function send(api: CallApi, opts: RequestOptions<unknown>, sent: Sent): Promise<RawAnswer> {
  const bearer = async () => {
    Object.assign(sent, await readToken());
    return bearerHeaders(sent.token);
  };
  if (opts.file) {
    const { field } = ENDPOINTS[opts.path];
    return api.upload(opts.path, field, opts.file.localPath, opts.file.bytes, await bearer());
  }
  const { path } = opts;
  const body = opts.body ?? {};
  const kind = sendKind(path);
  if (kind === 'signIn') return api.signIn(path, body);
  const headers = await bearer();
  switch (kind) {
    case 'get':
      return api.get(path, headers);
    case 'postEmpty':
      return api.postEmpty(path, headers);
    default:
      return api.post(path, body, headers);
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
  const policy = opts.feedback ?? refusalMessage;
  // The session the request was made in: once that has ended, the request's ending shows nothing.
  const madeIn = currentSession();
  let current = true;
  const show = (text: string | null) => {
    if (text !== null && current) port.bar(text, policy.bar);
  };
  const failed = (text: string) => show(policy.failures ? text : null);
  // A creating request whose answer cannot be read may have stored its record all the same.
  const unreadable = (): Outcome<T> => {
    failed(addsRecord(opts.path) ? MAYBE_ARRIVED_TEXT : SOMETHING_WENT_WRONG);
    return { ok: false, reason: 'unreadable' };
  };
  if (policy.overlay) port.showOverlay();
  try {
    let raw: RawAnswer;
    const sent: Sent = { token: null, session: madeIn };
    try {
      raw = await send(opts.api ?? new CallApi(), opts, sent);
    } catch (e) {
      // No answer, or the request could not even be built: the operation still ends.
      current = isCurrentSession(madeIn);
      failed(noAnswerText(opts.path, e));
      return { ok: false, reason: 'noAnswer' };
    }
    // Settled before the answer's own 401 rule ends the session: the screen still interprets
    // that answer and says so.
    current = isCurrentSession(madeIn);
    if ((opts.rule401 ?? ENDPOINTS[opts.path].rule401) && raw.statusCode === 401) {
      // The screen does not wait for it and still interprets the answer.
      signOutFor(sent);
    }
    if (opts.require200 && raw.statusCode !== 200) return { ok: false, reason: 'unreadable' };
    const answer = readEnvelope(raw);
    if (!answer) return unreadable();
    if (answer.status) {
      const data = await readData(opts.read, answer);
      if (data === null) return unreadable();
      show(barText(policy.onSuccess, answer));
      return { ok: true, statusCode: raw.statusCode, answer, data };
    }
    show(barText(policy.onRefused, answer));
    return { ok: false, reason: 'refused', statusCode: raw.statusCode, answer };
  } finally {
    if (policy.overlay) port.hideOverlay();
  }
}

/** One endpoint: its path, the body its arguments make (keys in wire order), its reader and what the user sees. */
export type Definition<Args extends unknown[], T> = {
  path: JsonPath;
  body?: (...args: Args) => JsonBody;
  read?: AnswerReader<T>;
  feedback: FeedbackPolicy;
  rule401?: boolean;
  require200?: boolean;
};

/** The typed function that screens call for one endpoint. */
export function endpoint<Args extends unknown[] = [], T = undefined>(
  def: Definition<Args, T>,
): (...args: Args) => Promise<Outcome<T>> {
  return (...args) =>
    callServer<T>({
      path: def.path,
      body: def.body?.(...args),
      read: def.read,
      feedback: def.feedback,
      rule401: def.rule401,
      require200: def.require200,
    });
}

/** The typed function for one upload endpoint. */
export function uploadEndpoint(path: UploadPath, policy: FeedbackPolicy): (file: UploadFile) => Promise<Outcome> {
  return (file) => callServer({ path, file, feedback: policy });
}

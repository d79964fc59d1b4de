// How a content request failed, and the app's own words for each way. Screens show `message`;
// code that words a failure its own way (an offline screen, search) reads `contentErrorKind`.

/**
 * - `offline`: no answer, and the device says it has no connection;
 * - `unreachable`: no answer (refused, name lookup failed, the connection dropped);
 * - `timeout`: no whole answer within the time limit;
 * - `too-large`: an answer past the size limit, refused unread;
 * - `unreadable`: a 2xx whose body is no JSON;
 * - `status`: any other status, in the service's own (cut) words or "Request failed ({status})".
 */
export type ContentErrorKind = 'offline' | 'unreachable' | 'timeout' | 'too-large' | 'unreadable' | 'status';

/** The words of every kind but `status`, whose words come from the answer. */
export const CONTENT_ERROR_WORDS = {
  offline: 'You’re offline.',
  unreachable: 'The content service can’t be reached right now.',
  timeout: 'The content service took too long to answer.',
  'too-large': 'The service sent an answer too large to read.',
  unreadable: 'The service sent something this app can’t read.',
} as const satisfies Record<Exclude<ContentErrorKind, 'status'>, string>;

export class ContentError extends Error {
  override name = 'ContentError';
  readonly kind: ContentErrorKind;
  /** The answer's status, for `status`. */
  readonly status?: number;

  constructor(kind: ContentErrorKind, message: string, status?: number) {
    super(message);
    this.kind = kind;
    this.status = status;
  }
}

export const contentError = (kind: Exclude<ContentErrorKind, 'status'>) => new ContentError(kind, CONTENT_ERROR_WORDS[kind]);

/** How a request failed, for an error that came from the content client; undefined for any other. */
export function contentErrorKind(error: unknown): ContentErrorKind | undefined {
  return error instanceof ContentError ? error.kind : undefined;
}

/** No answer came at all: offline, or the service out of reach. */
export function isUnreachable(error: unknown): boolean {
  const kind = contentErrorKind(error);
  return kind === 'offline' || kind === 'unreachable';
}

import { translate } from '../i18n/i18n';

/** A reply as the app sees it: the status and the body decoded by its media type. */
export type ApiReply = { status: number; data: unknown };

/**
 * What went wrong, as far as the user is concerned: no answer at all, an answer too late,
 * a refusal (a status outside 200-299), or an answer the app cannot read.
 */
export type ApiErrorKind = 'no-connection' | 'timed-out' | 'refused' | 'unexpected';

/** A backend message longer than this is more likely a dump than a sentence for a person. */
const MAX_MESSAGE_LENGTH = 160;
/** Control characters and line separators would break or garble the line the text is put in. */
const NOT_ONE_LINE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
/** Blanks, zero-width characters and direction marks draw nothing a person could read. */
const DRAWS_NOTHING = /^[\s\u200b-\u200f\u202a-\u202e\u2060-\u2064\ufeff]*$/;

/** Every failed call ends in one of these; `reply` is there whenever an answer arrived. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly kind: ApiErrorKind,
    readonly reply?: ApiReply,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  /** The one text the user sees for this failure. */
  get reason(): string {
    return failureText(this);
  }
}

function backendMessage(reply: ApiReply | undefined): string | null {
  const body = reply?.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const message = (body as Record<string, unknown>).message;
  if (typeof message !== 'string') return null;
  const trimmed = message.trim();
  if (trimmed.length > MAX_MESSAGE_LENGTH) return null;
  if (NOT_ONE_LINE.test(trimmed) || DRAWS_NOTHING.test(trimmed)) return null;
  return trimmed;
}

/**
 * The backend's own short message when it sent one, else a plain sentence for the kind.
 * Never the HTTP library's wording.
 */
export function failureText(error: ApiError): string {
  const own = backendMessage(error.reply);
  if (own !== null) return own;
  switch (error.kind) {
    case 'no-connection':
      return translate('failure.noConnection');
    case 'timed-out':
      return translate('failure.timedOut');
    case 'refused':
      return translate('failure.refused', { status: String(error.reply?.status ?? 0) });
    case 'unexpected':
      return translate('failure.unreadable');
  }
}

/** Any thrown value as an ApiError: a reader's own error becomes an unexpected answer. */
export function asApiError(e: unknown): ApiError {
  return e instanceof ApiError ? e : new ApiError(String(e), 'unexpected');
}

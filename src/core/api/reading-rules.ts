import { ApiError } from './api-error';
import { isRecord, type JsonRecord } from './json';

// How the records are taken out of a list answer, named by what each accepts. Which rule an
// endpoint uses is fixed in endpoints.ts; a body of the wrong shape fails the call.

function shapeError(rule: string): ApiError {
  return new ApiError(`Unexpected answer for a list (${rule})`, 'unexpected');
}

function records(list: unknown, rule: string): JsonRecord[] {
  if (!Array.isArray(list) || !list.every(isRecord)) throw shapeError(rule);
  return list;
}

function contentOf(body: JsonRecord, rule: string): JsonRecord[] {
  const content = body.content;
  return content === undefined || content === null ? [] : records(content, rule);
}

/** A paged object: its `content`, none when absent or null. Anything else fails. */
export function pagedContent(body: unknown): JsonRecord[] {
  if (!isRecord(body)) throw shapeError('pagedContent');
  return contentOf(body, 'pagedContent');
}

/** A paged object with a `content`, a bare array, or JSON null for none. */
export function contentOrArray(body: unknown): JsonRecord[] {
  if (body === null) return [];
  if (Array.isArray(body)) return records(body, 'contentOrArray');
  if (isRecord(body) && body.content !== undefined && body.content !== null) {
    return records(body.content, 'contentOrArray');
  }
  throw shapeError('contentOrArray');
}

/** A bare array, or a paged object whose absent or null `content` means none. */
export function arrayOrPaged(body: unknown): JsonRecord[] {
  if (Array.isArray(body)) return records(body, 'arrayOrPaged');
  if (isRecord(body)) return contentOf(body, 'arrayOrPaged');
  throw shapeError('arrayOrPaged');
}

/** A bare array only; a paged object fails too. */
export function arrayOnly(body: unknown): JsonRecord[] {
  return records(body, 'arrayOnly');
}

export type ListReader = (body: unknown) => JsonRecord[];

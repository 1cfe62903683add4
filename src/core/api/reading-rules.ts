import { ApiError } from './api-client';
import { isRecord, type JsonRecord } from './json';

// How the records are taken out of a list answer. Which rule an endpoint uses is
// fixed in endpoints.ts; a body of the wrong shape fails the call.

export type ReadingRule = 'P' | 'C' | 'A' | 'B';

function shapeError(rule: ReadingRule): ApiError {
  return new ApiError(`Unexpected answer for a list (rule ${rule})`, 'shape');
}

function records(list: unknown, rule: ReadingRule): JsonRecord[] {
  if (!Array.isArray(list) || !list.every(isRecord)) throw shapeError(rule);
  return list;
}

function contentOf(body: JsonRecord, rule: ReadingRule): JsonRecord[] {
  const content = body.content;
  return content === undefined || content === null ? [] : records(content, rule);
}

export function readList(rule: ReadingRule, body: unknown): JsonRecord[] {
  switch (rule) {
    case 'P':
      if (!isRecord(body)) throw shapeError(rule);
      return contentOf(body, rule);
    case 'C':
      if (body === null) return [];
      if (Array.isArray(body)) return records(body, rule);
      if (isRecord(body) && body.content !== undefined && body.content !== null) {
        return records(body.content, rule);
      }
      throw shapeError(rule);
    case 'A':
      if (Array.isArray(body)) return records(body, rule);
      if (isRecord(body)) return contentOf(body, rule);
      throw shapeError(rule);
    case 'B':
      return records(body, rule);
  }
}

import { asApiError, type ApiError, type ApiReply } from './api-error';

export type ApiResult<T> = { ok: true; value: T } | { ok: false; error: ApiError };

/** One backend call, its answer read into the app's model or its failure as a value. */
export async function call<T>(
  send: () => Promise<ApiReply>,
  read: (body: unknown) => T,
): Promise<ApiResult<T>> {
  try {
    const reply = await send();
    return { ok: true, value: read(reply.data) };
  } catch (e) {
    return { ok: false, error: asApiError(e) };
  }
}

export const ignore = () => undefined;

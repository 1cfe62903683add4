import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { ApiError } from '@/core/api/api-error';
import type { ApiResult } from '@/core/api/call';
import { useStillShown } from '../still-shown';

export type ActionHandlers<A extends unknown[], V> = {
  onSuccess?: (value: V, ...args: A) => void;
  onFailure?: (error: ApiError, ...args: A) => void;
};

export type Action<A extends unknown[]> = {
  /** Sends the request; ignored while the previous one runs. */
  run: (...args: A) => Promise<void>;
  busy: boolean;
};

/**
 * One user action that sends a request: a second call while it runs is ignored (a double
 * tap sends once), and its outcome is handled only while the screen is still shown.
 */
export function useAction<A extends unknown[], V>(
  send: (...args: A) => Promise<ApiResult<V>>,
  handlers: ActionHandlers<A, V> = {},
): Action<A> {
  const shown = useStillShown();
  const [busy, setBusy] = useState(false);
  // The state alone lags a frame: a second tap in the same frame must see the first.
  const running = useRef(false);
  const latest = useRef({ send, handlers });
  useLayoutEffect(() => {
    latest.current = { send, handlers };
  });

  const run = useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let result: ApiResult<V>;
      try {
        result = await latest.current.send(...args);
      } finally {
        running.current = false;
        if (shown()) setBusy(false);
      }
      if (!shown()) return;
      const { onSuccess, onFailure } = latest.current.handlers;
      if (result.ok) onSuccess?.(result.value, ...args);
      else onFailure?.(result.error, ...args);
    },
    [shown],
  );

  return { run, busy };
}

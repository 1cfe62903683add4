import { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';

/** Where pop-ups inside a modal (a drop-down's menu) say they are open. */
type PopUpLayer = { open: (close: () => void) => () => void };

const Layer = createContext<PopUpLayer | null>(null);
export const PopUpLayerProvider = Layer.Provider;

/**
 * A modal's pop-ups, innermost last, and its close request: the back button or Escape closes
 * the innermost open pop-up, and the modal itself only when none is open. Without it the
 * modal answers first and takes the menu, and what was typed, with it.
 */
export function usePopUpLayer(onDismiss: () => void) {
  const closers = useRef<(() => void)[]>([]);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  const layer = useMemo<PopUpLayer>(
    () => ({
      open(close) {
        closers.current.push(close);
        return () => {
          closers.current = closers.current.filter((c) => c !== close);
        };
      },
    }),
    [],
  );
  const requestClose = useCallback(() => {
    const innermost = closers.current.at(-1);
    if (innermost !== undefined) innermost();
    else dismiss.current();
  }, []);
  return { layer, requestClose };
}

/** Tells the modal around, if any, that a pop-up is open and how it closes. */
export function usePopUp(open: boolean, close: () => void) {
  const layer = useContext(Layer);
  useEffect(() => (open && layer !== null ? layer.open(close) : undefined), [open, close, layer]);
}

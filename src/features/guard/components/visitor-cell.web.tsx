import { useLayoutEffect, useRef, type FocusEventHandler } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { VisitorCellProps } from './visitor-cell';

// The list's cell on the web: a plain element measured in the browser's resize callback,
// where layout is already done. React Native Web's own cell measures each new cell in a
// task of its own, reading offsets that force the layout a second time in the frame.

type Report = NonNullable<VisitorCellProps['onLayout']>;

const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | null = null;

function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      const report = reports.get(target);
      if (report === undefined || !(target instanceof HTMLElement)) continue;
      const layout = {
        x: target.offsetLeft,
        y: target.offsetTop,
        width: target.offsetWidth,
        height: target.offsetHeight,
      };
      // The list reads only the layout of the event.
      report({ nativeEvent: { layout } } as LayoutChangeEvent);
    }
  });
  return observer;
}

export function VisitorCell({ children, onLayout, onFocusCapture }: VisitorCellProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  });
  useLayoutEffect(() => {
    const cell = ref.current;
    if (cell === null) return;
    reports.set(cell, (event) => latest.current?.(event));
    const cells = cellObserver();
    cells.observe(cell);
    return () => {
      cells.unobserve(cell);
      reports.delete(cell);
    };
  }, []);
  return (
    <div
      ref={ref}
      className="vms-avc-cell"
      // The list's handler takes the DOM's focus event on the web, as its own cell hands it.
      onFocusCapture={onFocusCapture as unknown as FocusEventHandler<HTMLDivElement>}
    >
      {children}
    </div>
  );
}

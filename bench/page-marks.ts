// Scripts that run inside the measured page. They are plain JavaScript text, not functions,
// so that nothing the TypeScript runner adds to compiled functions leaks into the page.
// Times are performance.now() values: milliseconds since the navigation began.

export type LoginSpec = {
  kind: 'login';
  /** The button's exact name. */
  button: string;
  /** The fields' accessible names, or how many unnamed text fields there must be. */
  fields: string[] | number;
};
export type GuardSpec = { kind: 'guard' };
export type MarkSpec = LoginSpec | GuardSpec;

export type Marks = {
  /** The frame after the first one that showed the login screen's fields and enabled button. */
  usable?: number;
  /** Likewise for the visitor count and, when there are visitors, the first card. */
  drawn?: { at: number; count: number; first: string | null };
};

export type FrameRecord = { gaps: number[]; loaf: number[]; scrolled: number };

/** Watches every animation frame from the document's start until its mark is seen. */
export function marksScript(target: MarkSpec): string {
  return `(() => {
  const target = ${JSON.stringify(target)};
  const marks = (window.__benchMarks = {});
  const norm = (s) => (s || '').replace(/\\s+/g, ' ').trim();
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    // Nothing on top of it, such as a splash that is still up.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  };
  const enabled = (el) => !el.disabled && !el.closest('[aria-disabled="true"]');
  const nameOf = (el) => {
    const label = el.getAttribute('aria-label');
    if (label) return norm(label);
    const by = el.getAttribute('aria-labelledby');
    if (by) return norm(by.split(' ').map((id) => document.getElementById(id)?.textContent).join(' '));
    if (el.labels && el.labels.length > 0) return norm(el.labels[0].textContent);
    return norm(el.getAttribute('placeholder'));
  };
  const loginUsable = () => {
    const button = [...document.querySelectorAll('[role="button"],button')].some(
      (b) => (norm(b.getAttribute('aria-label')) || norm(b.textContent)) === target.button && shown(b) && enabled(b),
    );
    if (!button) return false;
    const inputs = [...document.querySelectorAll('input,textarea')].filter(
      (i) => i.type !== 'hidden' && !i.readOnly && shown(i) && enabled(i),
    );
    if (typeof target.fields === 'number') return inputs.length >= target.fields;
    return target.fields.every((name) => inputs.some((i) => nameOf(i) === name));
  };
  const guardDrawn = () => {
    let count = -1;
    for (const tab of document.querySelectorAll('[role="tab"]')) {
      const m = /^Active Visitors \\((\\d+)\\)$/.exec(nameOf(tab) || norm(tab.textContent));
      if (m && shown(tab)) count = Number(m[1]);
    }
    if (count < 0) return null;
    if (count === 0) return { count, first: null };
    const card = [...document.querySelectorAll('[role="group"][aria-label]')].find(shown);
    return card ? { count, first: card.getAttribute('aria-label') } : null;
  };
  // Seen in one frame's callback, the content is painted by the end of that frame: the mark
  // is the start of the next one.
  let seen = null;
  const tick = () => {
    const now = performance.now();
    if (seen !== null) {
      if (target.kind === 'login') marks.usable = now;
      else marks.drawn = { at: now, ...seen };
      return;
    }
    if (target.kind === 'login') {
      if (loginUsable()) seen = {};
    } else {
      seen = guardDrawn();
    }
    if (now < 120000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;
}

/**
 * Starts recording every frame's length (from one frame's start to the next) and, where the
 * browser reports them, long animation frames; `stop` returns both and how far the list moved.
 */
export const startFrameRecorder = `(() => {
  const card = [...document.querySelectorAll('[role="group"][aria-label]')][0];
  let scroller = card ? card.parentElement : null;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) {
    scroller = scroller.parentElement;
  }
  const start = scroller ? scroller.scrollTop : 0;
  const st = { gaps: [], loaf: [], last: 0, run: true };
  const frame = (t) => {
    if (st.last) st.gaps.push(t - st.last);
    st.last = t;
    if (st.run) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  let observer = null;
  try {
    observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) st.loaf.push(e.duration);
    });
    observer.observe({ type: 'long-animation-frame' });
  } catch {}
  window.__benchFrames = {
    stop: () => {
      st.run = false;
      if (observer) observer.disconnect();
      return { gaps: st.gaps, loaf: st.loaf, scrolled: scroller ? scroller.scrollTop - start : 0 };
    },
  };
  return scroller !== null;
})()`;

export const stopFrameRecorder = 'window.__benchFrames.stop()';

/** performance.now() at which the first answer to a URL containing `part` ended. */
export function responseEndScript(part: string): string {
  return `(() => {
  const e = performance.getEntriesByType('resource').find((r) => r.name.includes(${JSON.stringify(part)}));
  return e ? e.responseEnd : null;
})()`;
}

/** The JavaScript files fetched, and when each arrived. */
export const scriptsScript = `performance.getEntriesByType('resource')
  .filter((r) => new URL(r.name).pathname.endsWith('.js'))
  .map((r) => ({ url: r.name, end: r.responseEnd }))`;

export const firstContentfulPaintScript = `(() => {
  const e = performance.getEntriesByName('first-contentful-paint')[0];
  return e ? e.startTime : null;
})()`;

// Functions that run inside the measured page. They are serialised by playwright, so each one is
// self-contained.

/**
 * Installed before any of the page's scripts: on every animation frame, looks for a control
 * whose text is `label` that a tap at its centre would reach, and records the frame's time (ms
 * since navigation start) in window.__shownAt[label] the first time it is seen.
 */
export function watchForControl(labels) {
  window.__shownAt = {};
  const reachable = (label) => {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() !== label) continue;
      const el = node.parentElement;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      const control = el.closest('[role="button"],button,a') ?? el;
      if (!hit || !(control.contains(hit) || hit.contains(control))) continue;
      if (control.getAttribute('aria-disabled') === 'true') continue;
      let faded = false;
      for (let a = el; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.visibility === 'hidden' || Number(style.opacity) < 0.99) faded = true;
      }
      if (!faded) return true;
    }
    return false;
  };
  const tick = (time) => {
    for (const label of labels) {
      if (window.__shownAt[label] === undefined && document.body && reachable(label)) {
        window.__shownAt[label] = time;
      }
    }
    if (labels.some((l) => window.__shownAt[l] === undefined)) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Installed before any of the page's scripts: keeps every Event Timing entry the browser reports
 * (those of 16 ms and more, the API's floor) and, while window.__recording is set, the time of
 * each keydown, so that entries can be matched to the keystroke that caused them.
 */
export function recordEventTiming() {
  window.__events = [];
  window.__keys = [];
  window.__recording = false;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__events.push({ name: e.name, startTime: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  addEventListener(
    'keydown',
    (e) => {
      if (window.__recording) window.__keys.push(e.timeStamp);
    },
    true,
  );
}

/** Resolves after the next two frames, by when whatever the last event changed is painted. */
export function afterNextPaint() {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

// What runs inside the measured page. Times are the page's own clock (performance.now(), zero at
// navigation start), so the browser's round trips to this script never count.

type Watch = { name: string; marker: string };

type BenchWindow = Window & {
  __benchMarks: Record<string, number>;
  __benchWatch: (name: string, marker: string) => void;
  __benchTapAt?: number;
  __benchFrames?: number[];
};

/**
 * Installed before the page's own scripts. A watch is met once a frame's text holds its marker;
 * its time is taken in the frame after, when that text has been painted.
 */
export function installProbes(startMarker: { name: string; marker: string }) {
  const w = window as unknown as BenchWindow;
  const watches: Watch[] = [];
  let changed = true;
  w.__benchMarks = {};
  w.__benchWatch = (name, marker) => {
    watches.push({ name, marker });
    changed = true;
  };
  w.__benchWatch(startMarker.name, startMarker.marker);
  new MutationObserver(() => {
    changed = true;
  }).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener(
    'pointerdown',
    () => {
      w.__benchTapAt = performance.now();
    },
    { capture: true },
  );
  const frame = () => {
    if (changed && watches.length > 0 && document.body) {
      changed = false;
      const text = document.body.textContent ?? '';
      for (let i = watches.length - 1; i >= 0; i--) {
        const { name, marker } = watches[i];
        if (!text.includes(marker)) continue;
        watches.splice(i, 1);
        requestAnimationFrame(() => {
          w.__benchMarks[name] = performance.now();
        });
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Starts recording the time of every frame until `stopFrames`. */
export function startFrames() {
  const w = window as unknown as BenchWindow;
  const frames: number[] = [];
  w.__benchFrames = frames;
  const frame = (time: number) => {
    if (w.__benchFrames !== frames) return;
    frames.push(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export function stopFrames(): number[] {
  const w = window as unknown as BenchWindow;
  const frames = w.__benchFrames ?? [];
  w.__benchFrames = undefined;
  return frames;
}

/** How far the page's furthest scrolled element has moved. */
export function scrolledBy(): number {
  return Math.max(0, ...Array.from(document.querySelectorAll('*'), (element) => element.scrollTop));
}

export type ResourceBytes = { url: string; type: string; bytes: number; end: number };

/** Every response of the page so far: its URL, kind, bytes on the wire and when it ended. */
export function resources(): ResourceBytes[] {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const page = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
  return [page, ...entries].map((entry) => ({
    url: entry.name,
    type: entry.initiatorType,
    bytes: entry.encodedBodySize,
    end: entry.responseEnd,
  }));
}

export type ScriptedScroll = { frames: number[]; scrolled: number };

/**
 * Scrolls the page's longest scroller by script at `speed` px/s for `duration` ms, moving it in
 * every frame to where the clock says it should be, and records every frame's time. A frame the
 * page could not draw in time is a gap in the record, whatever the list does to keep up.
 */
export function scrollByScript({
  speed,
  duration,
}: {
  speed: number;
  duration: number;
}): Promise<ScriptedScroll> {
  const scrollers = Array.from(document.querySelectorAll('*')).filter(
    (element) =>
      element.scrollHeight - element.clientHeight > 0 &&
      /(auto|scroll)/.test(getComputedStyle(element).overflowY),
  );
  if (scrollers.length === 0) return Promise.reject(new Error('nothing on the page scrolls'));
  const scroller = scrollers.reduce((a, b) => (b.scrollHeight > a.scrollHeight ? b : a));
  const from = scroller.scrollTop;
  const frames: number[] = [];
  return new Promise((resolve) => {
    const frame = (time: number) => {
      frames.push(time);
      const elapsed = time - frames[0];
      scroller.scrollTop = from + (speed * elapsed) / 1000;
      if (elapsed < duration) requestAnimationFrame(frame);
      else resolve({ frames, scrolled: scroller.scrollTop - from });
    };
    requestAnimationFrame(frame);
  });
}

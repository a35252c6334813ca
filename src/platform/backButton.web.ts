import type { StackFollower } from './backButton';

export type { StackFollower };

// The history entry names nothing but how deep the stack is: the address never changes, and no
// screen's parameters (a patient's, an order's) reach the browser's history.
const KEY = 'quvimoStackDepth';

const depthOf = (state: unknown): number => {
  const depth = (state as Record<string, unknown> | null)?.[KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
};

/**
 * Keeps one browser history entry per screen above the stack's first, so that the browser's Back
 * goes back one screen as the header's arrow does, and leaves the page only from the first
 * screen. A screen closed in the app takes its entries away again, so that Back never lands on
 * a screen that is gone. Forward has nothing to go to: it is turned back.
 */
export function followStack(goBack: (screens: number) => void): StackFollower {
  let depth = 0;
  let shown = depthOf(window.history.state);
  // A move through the history that this code asked for is under way; its popstate is its own.
  let moving = false;

  const lineUp = () => {
    if (moving) return;
    if (depth > shown) {
      for (let next = shown + 1; next <= depth; next += 1) {
        window.history.pushState({ [KEY]: next }, '');
      }
      shown = depth;
    } else if (depth < shown) {
      moving = true;
      window.history.go(depth - shown);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    shown = depthOf(event.state);
    if (moving) {
      moving = false;
      lineUp();
    } else if (shown < depth) {
      goBack(depth - shown);
    } else {
      lineUp();
    }
  };

  window.addEventListener('popstate', onPopState);
  return {
    setDepth(next) {
      depth = next;
      lineUp();
    },
    stop() {
      window.removeEventListener('popstate', onPopState);
    },
  };
}

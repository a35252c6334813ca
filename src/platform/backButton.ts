export type StackFollower = {
  /** The number of screens above the stack's first, after every change of the stack. */
  setDepth(depth: number): void;
  stop(): void;
};

/**
 * Lets the system's back action go back through the stack. A phone's back key already does
 * through the navigator, so nothing is needed here.
 */
export function followStack(_goBack: (screens: number) => void): StackFollower {
  return { setDepth() {}, stop() {} };
}

/** A clock in milliseconds, as `Date.now` reads it; tests pass one they move by hand. */
export type Clock = () => number;

export const MINUTE_MS = 60_000;

/** What `SignInLimiter.begin` hands back: the attempt's outcome, to be reported exactly once. */
export type Attempt = { succeeded(): void; failed(): void };

/**
 * Counts failed sign-ins per key (a user name, a client address) over a sliding minute. An
 * attempt still being checked counts as a failure until it succeeds, so a burst sent all at once
 * is held to the limit as well as a slow series.
 */
export class SignInLimiter {
  private readonly failures = new Map<string, number[]>();
  private readonly checking = new Map<string, number>();

  constructor(
    private readonly limit: number,
    private readonly now: Clock,
    private readonly windowMs = MINUTE_MS,
  ) {}

  /** Failures of a key within the window, old ones dropped. */
  private recent(key: string, at: number): number[] {
    const kept = (this.failures.get(key) ?? []).filter((time) => at - time < this.windowMs);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  /** Starts an attempt under every key, or answers undefined when one of them has no attempt left. */
  begin(keys: string[]): Attempt | undefined {
    const at = this.now();
    if (this.failures.size > 10_000)
      for (const key of [...this.failures.keys()]) this.recent(key, at);
    const used = (key: string) => this.recent(key, at).length + (this.checking.get(key) ?? 0);
    if (keys.some((key) => used(key) >= this.limit)) return undefined;
    for (const key of keys) this.checking.set(key, (this.checking.get(key) ?? 0) + 1);
    let done = false;
    const finish = (failed: boolean) => {
      if (done) return;
      done = true;
      const when = this.now();
      for (const key of keys) {
        const left = (this.checking.get(key) ?? 1) - 1;
        if (left > 0) this.checking.set(key, left);
        else this.checking.delete(key);
        if (failed) this.failures.set(key, [...this.recent(key, when), when]);
      }
    };
    return { succeeded: () => finish(false), failed: () => finish(true) };
  }

  /** Forgets every failure (a re-seed starts the demo afresh); attempts under way stay counted. */
  clear(): void {
    this.failures.clear();
  }
}

/** Derives a key from a password and a salt, as scrypt does. */
export type KeyDerivation = (password: string, salt: Buffer, length: number) => Promise<Buffer>;

/** Thrown by a bounded derivation whose queue is full. */
export class HashQueueFull extends Error {}

/** A derivation that refuses at once, rather than queueing, while `max` others are under way. */
export function boundedDerivation(derive: KeyDerivation, max: number): KeyDerivation {
  let pending = 0;
  return async (password, salt, length) => {
    if (pending >= max) throw new HashQueueFull('Too many sign-ins at once');
    pending++;
    try {
      return await derive(password, salt, length);
    } finally {
      pending--;
    }
  };
}

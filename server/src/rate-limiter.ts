/** Sliding-window counts of each account's recent requests per action, oldest first. */
export class ActionLimiter {
  private readonly recent = new Map<string, number[]>();
  private checks = 0;

  /** `rates`: requests per action and window; `factor` multiplies them. */
  constructor(
    private readonly rates: Readonly<Record<string, number>>,
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly factor = 1,
  ) {}

  /** Counts one request; answers the milliseconds to wait when it is one too many, else 0. */
  take(learnerId: string, action: string): number {
    const now = this.now();
    const max = this.rates[action] * this.factor;
    const key = `${action}:${learnerId}`;
    let times = this.recent.get(key);
    if (!times) {
      times = [];
      this.recent.set(key, times);
    }
    let gone = 0;
    while (gone < times.length && times[gone] <= now - this.windowMs) gone += 1;
    if (gone > 0) times.splice(0, gone);
    if (times.length >= max) return times[times.length - max] + this.windowMs - now;
    times.push(now);
    if (++this.checks % 1000 === 0) this.forgetIdle(now);
    return 0;
  }

  /** Drops accounts with nothing in the window, so the map holds the active ones only. */
  private forgetIdle(now: number): void {
    for (const [key, times] of this.recent) {
      if (times.length === 0 || times[times.length - 1] <= now - this.windowMs) {
        this.recent.delete(key);
      }
    }
  }
}

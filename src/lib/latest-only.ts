/**
 * Runs loads that may finish in any order and applies only the newest one's answer, so a
 * slow load for an old page or eat time never overwrites a newer one.
 */
export class LatestOnly {
  private latest = 0;

  async run<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    (await this.load(load, apply))();
  }

  /**
   * Starts a load in its turn now and hands back, once it is in, what applies it: applied
   * later (with other answers, in one go), it still gives way to any load started since.
   */
  async load<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<() => void> {
    const ticket = ++this.latest;
    const value = await load();
    return () => {
      if (ticket === this.latest) apply(value);
    };
  }

  /** Applies an answer already at hand, as the newest load: any load still out gives way. */
  show<T>(value: T, apply: (value: T) => void): void {
    ++this.latest;
    apply(value);
  }
}

import type { KeyValueStore } from '../src/platform/preferences/key-value-store';

/** A key-value store in memory, its writes held until `persist` lets them through. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  private held: (() => void)[] = [];

  constructor(private readonly holdWrites = false) {}

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    const write = () => {
      this.values.set(key, value);
    };
    if (!this.holdWrites) {
      write();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.held.push(() => {
        write();
        resolve();
      });
    });
  }

  get pendingWrites(): number {
    return this.held.length;
  }

  persist(): void {
    const held = this.held;
    this.held = [];
    held.forEach((write) => {
      write();
    });
  }
}

import type { CDPSession, Page } from '@playwright/test';
import { treeMemory } from './process-memory';

/** Memory in use, in bytes. */
export interface HeapUsage {
  /** JavaScript: the V8 heap plus the ArrayBuffers it holds outside it, of page and worker. */
  readonly page: number;
  readonly worker: number;
  /** The database engine's WebAssembly memory, in the worker. */
  readonly wasm: number;
  /** The proportional set size of the whole browser: its process and every one below it. */
  readonly processes: number;
  /** The same by kind of process, at the sample of the highest total. */
  readonly byKind: Readonly<Record<string, number>>;
}

export interface HeapPeak<T> {
  readonly result: T;
  /** Before the work, right after a garbage collection. */
  readonly idle: HeapUsage;
  /** Each kind's highest sample (JavaScript: the sample whose page and worker held the most). */
  readonly peak: HeapUsage;
  readonly samples: number;
  readonly ms: number;
}

export const totalOf = (usage: HeapUsage) => usage.page + usage.worker;

function higher(peak: HeapUsage, usage: HeapUsage): HeapUsage {
  const js = totalOf(usage) > totalOf(peak) ? usage : peak;
  const browser = usage.processes > peak.processes ? usage : peak;
  return {
    page: js.page,
    worker: js.worker,
    wasm: Math.max(peak.wasm, usage.wasm),
    processes: browser.processes,
    byKind: browser.byKind,
  };
}

interface HeapUsageAnswer {
  readonly usedSize: number;
  /** ArrayBuffer backing stores, where byte buffers (chunks, pieces) live. */
  readonly backingStorageSize?: number;
}

const bytesOf = (answer: HeapUsageAnswer) => answer.usedSize + (answer.backingStorageSize ?? 0);

const ATTACH_TIMEOUT_MS = 10_000;
const SAMPLE_EVERY_MS = 20;
const WASM_BYTES = 'globalThis.__kivotraWasmBytes?.() ?? 0';

/**
 * Samples the memory of the browser's processes (from /proc) and the JavaScript and WebAssembly
 * memory of a page and of its dedicated worker (the database's), the latter through the
 * DevTools protocol. The worker is reached through the page's session, attached to it
 * without the flat protocol, so its commands travel as messages of the page's session.
 */
export class HeapSampler {
  private nextId = 1;
  private readonly waiting = new Map<number, (answer: unknown) => void>();

  private constructor(
    private readonly cdp: CDPSession,
    private readonly worker: string,
    private readonly browserPid: number,
  ) {
    cdp.on('Target.receivedMessageFromTarget', (event) => {
      const message = JSON.parse(event.message) as { id?: number; result?: unknown };
      if (message.id === undefined) return;
      this.waiting.get(message.id)?.(message.result);
      this.waiting.delete(message.id);
    });
  }

  /** Attaches to the page and its worker; `browserPid` is the browser's own process. */
  static async attach(page: Page, browserPid: number): Promise<HeapSampler> {
    const cdp = await page.context().newCDPSession(page);
    const worker = new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new Error('The page has no worker to sample'));
      }, ATTACH_TIMEOUT_MS);
      cdp.on('Target.attachedToTarget', (event) => {
        if (event.targetInfo.type !== 'worker') return;
        clearTimeout(timer);
        resolve(event.sessionId);
      });
    });
    await cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
    return new HeapSampler(cdp, await worker, browserPid);
  }

  async usage(): Promise<HeapUsage> {
    const [page, worker, wasm] = await Promise.all([
      this.cdp.send('Runtime.getHeapUsage') as Promise<HeapUsageAnswer>,
      this.inWorker('Runtime.getHeapUsage') as Promise<HeapUsageAnswer>,
      this.inWorker('Runtime.evaluate', {
        expression: WASM_BYTES,
        returnByValue: true,
      }) as Promise<{
        result: { value?: number };
      }>,
    ]);
    const browser = treeMemory(this.browserPid);
    return {
      page: bytesOf(page),
      worker: bytesOf(worker),
      wasm: wasm.result.value ?? 0,
      processes: browser.total,
      byKind: browser.byKind,
    };
  }

  async collectGarbage(): Promise<void> {
    await Promise.all([
      this.cdp.send('HeapProfiler.collectGarbage'),
      this.inWorker('HeapProfiler.collectGarbage'),
    ]);
  }

  /** Runs the work, sampling both all along; the idle usage is taken after a collection. */
  async peakDuring<T>(work: () => Promise<T>): Promise<HeapPeak<T>> {
    await this.collectGarbage();
    const idle = await this.usage();
    let peak = idle;
    let samples = 0;
    const state = { running: true };
    const sampling = (async () => {
      while (state.running) {
        const usage = await this.usage();
        samples++;
        peak = higher(peak, usage);
        await new Promise((resolve) => setTimeout(resolve, SAMPLE_EVERY_MS));
      }
    })();
    const started = performance.now();
    try {
      const result = await work();
      return { result, idle, peak, samples, ms: performance.now() - started };
    } finally {
      state.running = false;
      await sampling;
    }
  }

  async detach(): Promise<void> {
    await this.cdp.detach();
  }

  private inWorker(method: string, params?: object): Promise<unknown> {
    const id = this.nextId++;
    const answer = new Promise<unknown>((resolve) => this.waiting.set(id, resolve));
    return this.cdp
      .send('Target.sendMessageToTarget', {
        sessionId: this.worker,
        message: JSON.stringify({ id, method, params }),
      })
      .then(() => answer);
  }
}

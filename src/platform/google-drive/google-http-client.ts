import { streamChunks } from '../../lib/stream-chunks';
import { DriveError, type DriveOperation } from './drive-error';

export interface HttpClientOptions {
  /** How long a request may wait for its answer, or a download for its next bytes. */
  readonly timeoutMs?: number;
}

export interface DriveRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Blob;
  /** Statuses besides 2xx that are answers rather than failures, such as 308 of an upload. */
  readonly accept?: readonly number[];
  /**
   * A redirect is refused rather than followed: Drive documents none for these requests, and
   * one to another host would leave the app's content security policy.
   */
  readonly noRedirect?: boolean;
}

const DEFAULT_TIMEOUT_MS = 60_000;

/** Aborts a request that waits longer than the limit for its next step. */
class StepTimer {
  readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ms: number) {}

  async run<T>(step: Promise<T>): Promise<T> {
    this.timer = setTimeout(() => {
      this.controller.abort(new Error(`No progress for ${this.ms} ms`));
    }, this.ms);
    try {
      return await step;
    } finally {
      clearTimeout(this.timer);
    }
  }
}

/** A Drive answer whose body is read under the same time limit as the request. */
export class DriveResponse {
  constructor(
    private readonly operation: DriveOperation,
    private readonly response: Response,
    private readonly timer: StepTimer,
  ) {}

  get status(): number {
    return this.response.status;
  }

  get headers(): Headers {
    return this.response.headers;
  }

  async text(): Promise<string> {
    try {
      return await this.timer.run(this.response.text());
    } catch (error) {
      throw this.dropped(error);
    }
  }

  /**
   * The body as it arrives, never held whole, read into one reused buffer: each chunk holds
   * until the next one is asked for.
   */
  async *chunks(): AsyncGenerator<Uint8Array> {
    const body = this.response.body;
    if (!body) return;
    yield* streamChunks(body, (read) =>
      this.timer.run(read).catch((error: unknown) => {
        throw this.dropped(error);
      }),
    );
  }

  discard(): void {
    this.response.body?.cancel().catch(() => undefined);
  }

  private dropped(error: unknown): DriveError {
    return new DriveError('network', this.operation, this.status, 'the answer broke off', {
      cause: error,
    });
  }
}

/**
 * fetch for Google APIs: every request carries the current account's headers, goes only to the
 * configured API root, and fails as a DriveError on anything but the answers it expects (an
 * HTML page among them, whatever its status).
 */
export class GoogleHttpClient {
  private readonly root: URL;
  private readonly timeoutMs: number;

  constructor(
    apiRoot: string,
    private readonly authHeaders: () => Promise<Record<string, string>>,
    options: HttpClientOptions = {},
  ) {
    this.root = new URL(apiRoot);
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /**
   * A path under the API root, or an address Drive handed back (an upload session). One on
   * another origin is refused, so the token is never sent anywhere else.
   */
  url(operation: DriveOperation, target: string): URL {
    const url = new URL(target, this.root);
    if (url.origin !== this.root.origin) {
      throw new DriveError('unexpected', operation, undefined, 'an address outside the API');
    }
    return url;
  }

  async request(
    operation: DriveOperation,
    target: string,
    request: DriveRequest,
  ): Promise<DriveResponse> {
    const url = this.url(operation, target);
    const auth = await this.authHeaders().catch((error: unknown) => {
      throw new DriveError('auth', operation, undefined, 'no valid sign-in', { cause: error });
    });
    const timer = new StepTimer(this.timeoutMs);
    const init: RequestInit = {
      method: request.method,
      headers: { ...request.headers, ...auth },
      signal: timer.controller.signal,
      ...(request.body === undefined ? {} : { body: request.body }),
      ...(request.noRedirect ? { redirect: 'error' as const } : {}),
    };
    const response = await timer.run(fetch(url, init)).catch((error: unknown) => {
      throw new DriveError('network', operation, undefined, 'no answer', { cause: error });
    });
    const answer = new DriveResponse(operation, response, timer);
    if (!response.ok && !request.accept?.includes(response.status)) {
      // Google's error body says why (`error.errors[].reason`): a 403 may be a rate limit.
      const body = await answer.text().catch(() => '');
      throw DriveError.ofStatus(operation, response.status, body);
    }
    // Drive answers with JSON, bytes or nothing; a page, such as a captive portal's, is not Drive.
    if (response.headers.get('Content-Type')?.startsWith('text/html')) {
      answer.discard();
      throw new DriveError('unexpected', operation, response.status, 'an HTML page came');
    }
    return answer;
  }

  /** A request whose answer is a JSON document. */
  async json(operation: DriveOperation, target: string, request: DriveRequest): Promise<unknown> {
    const answer = await this.request(operation, target, request);
    const text = await answer.text();
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      throw new DriveError('unexpected', operation, answer.status, 'the answer is not JSON', {
        cause: error,
      });
    }
  }
}

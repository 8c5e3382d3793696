/** What the app asked Drive for. */
export type DriveOperation = 'list' | 'delete' | 'upload' | 'download';

/**
 * - auth: 401/403, or no valid sign-in to send;
 * - notFound: 404, such as a file or an upload session that is gone;
 * - server: 5xx or 429, worth another try;
 * - network: no answer, a dropped connection or a stall past the time limit;
 * - truncated: fewer or more bytes than announced;
 * - damaged: the bytes do not match the checksum Drive holds for the file;
 * - unexpected: an answer the client cannot use (another 4xx, an HTML page, a malformed body).
 */
export type DriveErrorKind =
  'auth' | 'notFound' | 'server' | 'network' | 'truncated' | 'damaged' | 'unexpected';

/** A failed Drive request. Its message names the operation, never an address or a header. */
export class DriveError extends Error {
  constructor(
    readonly kind: DriveErrorKind,
    readonly operation: DriveOperation,
    /** The HTTP status, or undefined when no answer came. */
    readonly status: number | undefined,
    detail: string,
    options?: ErrorOptions,
  ) {
    super(`Drive ${operation} failed: ${detail}`, options);
    this.name = 'DriveError';
  }

  /** The connection or the server failed, not the request itself. */
  get retryable(): boolean {
    return this.kind === 'network' || this.kind === 'server';
  }

  static ofStatus(operation: DriveOperation, status: number): DriveError {
    return new DriveError(kindOfStatus(status), operation, status, `HTTP ${status}`);
  }
}

function kindOfStatus(status: number): DriveErrorKind {
  if (status === 401 || status === 403) return 'auth';
  if (status === 404) return 'notFound';
  if (status === 429 || status >= 500) return 'server';
  return 'unexpected';
}

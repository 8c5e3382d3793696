import { jsonObject, stringField } from '../../lib/json-object';

/** What the app asked Drive for. */
export type DriveOperation = 'list' | 'delete' | 'upload' | 'download' | 'get';

/**
 * - auth: 401, a 403 for want of permission (or without a reason), or no valid sign-in to send;
 * - rateLimit: 429, or a 403 whose reason is a rate limit: worth another try after a pause;
 * - quota: the account's Drive storage is full (403 storageQuotaExceeded);
 * - notFound: 404, such as a file that is gone;
 * - sessionGone: an upload session Drive no longer holds (404 or 410), or one that lost bytes:
 *   only a new session from the first byte helps;
 * - server: 5xx, worth another try;
 * - network: no answer, a dropped connection or a stall past the time limit;
 * - truncated: fewer or more bytes than announced;
 * - damaged: the bytes do not match the checksum Drive holds for the file;
 * - unexpected: an answer the client cannot use (another 4xx, an HTML page, a malformed body).
 */
export type DriveErrorKind =
  | 'auth'
  | 'rateLimit'
  | 'quota'
  | 'notFound'
  | 'sessionGone'
  | 'server'
  | 'network'
  | 'truncated'
  | 'damaged'
  | 'unexpected';

/** The reasons of a 403 that mean "too many requests, slow down", as Drive's error guide lists them. */
const RATE_LIMIT_REASONS: ReadonlySet<string> = new Set([
  'userRateLimitExceeded',
  'rateLimitExceeded',
]);
const QUOTA_REASONS: ReadonlySet<string> = new Set(['storageQuotaExceeded', 'quotaExceeded']);
/** The reasons of a 403 for want of access, which only signing in again can mend. */
const PERMISSION_REASONS: ReadonlySet<string> = new Set([
  'forbidden',
  'insufficientPermissions',
  'insufficientFilePermissions',
  'appNotAuthorizedToFile',
  'authError',
  'domainPolicy',
]);

/** A failed Drive request. Its message names the operation, never an address or a header. */
export class DriveError extends Error {
  constructor(
    readonly kind: DriveErrorKind,
    readonly operation: DriveOperation,
    /** The HTTP status, or undefined when no answer came. */
    readonly status: number | undefined,
    detail: string,
    options?: ErrorOptions & { readonly reason?: string },
  ) {
    super(`Drive ${operation} failed: ${detail}`, options);
    this.name = 'DriveError';
    this.reason = options?.reason;
  }

  /** The first `error.errors[].reason` of Google's error body, when it had one. */
  readonly reason: string | undefined;

  /** The connection or the server failed, or a rate limit held it back: not the request itself. */
  get retryable(): boolean {
    return this.kind === 'network' || this.kind === 'server' || this.kind === 'rateLimit';
  }

  /** A failure of this status, judged by the reason of Google's error body. */
  static ofStatus(operation: DriveOperation, status: number, body = ''): DriveError {
    const reason = reasonOf(body);
    const detail = `HTTP ${status}${reason === undefined ? '' : ` ${reason}`}`;
    return new DriveError(kindOf(status, reason), operation, status, detail, {
      ...(reason === undefined ? {} : { reason }),
    });
  }
}

/** `error.errors[0].reason` of a JSON error body, as Google APIs send it. */
export function reasonOf(body: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
  const errors = jsonObject(jsonObject(parsed)?.error)?.errors;
  if (!Array.isArray(errors)) return undefined;
  for (const entry of errors) {
    const reason = stringField(jsonObject(entry), 'reason');
    if (reason !== undefined) return reason;
  }
  return undefined;
}

function kindOf(status: number, reason: string | undefined): DriveErrorKind {
  if (status === 429) return 'rateLimit';
  if (status === 403 && reason !== undefined) {
    if (RATE_LIMIT_REASONS.has(reason)) return 'rateLimit';
    if (QUOTA_REASONS.has(reason)) return 'quota';
    // Such as a daily limit: neither another try soon nor another sign-in mends it.
    if (!PERMISSION_REASONS.has(reason)) return 'unexpected';
  }
  if (status === 401 || status === 403) return 'auth';
  if (status === 404) return 'notFound';
  if (status === 410) return 'sessionGone';
  if (status >= 500) return 'server';
  return 'unexpected';
}

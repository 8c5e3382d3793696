import { describe, expect, it } from 'vitest';
import { DriveError, type DriveErrorKind } from './drive-error';

/** An error body as Google APIs write it. */
const body = (reason: string) =>
  JSON.stringify({ error: { code: 403, message: 'm', errors: [{ domain: 'global', reason }] } });

describe('DriveError.ofStatus', () => {
  it.each<[number, string, DriveErrorKind, boolean]>([
    [403, body('userRateLimitExceeded'), 'rateLimit', true],
    [403, body('rateLimitExceeded'), 'rateLimit', true],
    [429, '', 'rateLimit', true],
    [403, body('storageQuotaExceeded'), 'quota', false],
    [403, body('insufficientFilePermissions'), 'auth', false],
    [403, body('appNotAuthorizedToFile'), 'auth', false],
    [403, '', 'auth', false],
    [403, '<html>forbidden</html>', 'auth', false],
    [403, body('dailyLimitExceeded'), 'unexpected', false],
    [401, body('authError'), 'auth', false],
    [404, body('notFound'), 'notFound', false],
    [410, '', 'sessionGone', false],
    [500, body('backendError'), 'server', true],
    [503, '', 'server', true],
    [400, body('badRequest'), 'unexpected', false],
  ])('reads %i with %s as %s (another try: %s)', (status, text, kind, retryable) => {
    const error = DriveError.ofStatus('list', status, text);
    expect([error.kind, error.retryable]).toEqual([kind, retryable]);
    expect(error.message).not.toContain('{');
  });
});

import { DriveError } from './drive_error';
import type { DriveResponse } from './google_http_client';

/**
 * The announced size of a body, or null when it cannot be checked: none was sent, or the
 * body is compressed and the count refers to the compressed bytes.
 */
function announcedSize(answer: DriveResponse): number | null {
  const encoding = answer.headers.get('Content-Encoding');
  if (encoding !== null && encoding !== 'identity') return null;
  const length = answer.headers.get('Content-Length');
  return length === null ? null : Number(length);
}

/**
 * The bytes of a file download as they arrive. Fails as "truncated" when they do not add up to
 * the announced size, and as "unexpected" when an HTML page came instead of the file.
 */
export async function* mediaOf(answer: DriveResponse): AsyncGenerator<Uint8Array> {
  if (answer.headers.get('Content-Type')?.startsWith('text/html')) {
    answer.discard();
    throw new DriveError('unexpected', 'download', answer.status, 'an HTML page came');
  }
  const expected = announcedSize(answer);
  const short = (received: number, cause?: unknown) =>
    new DriveError('truncated', 'download', answer.status, `${received} of ${expected} bytes`, {
      cause,
    });
  let received = 0;
  try {
    for await (const chunk of answer.chunks()) {
      received += chunk.length;
      if (expected !== null && received > expected) throw short(received);
      yield chunk;
    }
  } catch (error) {
    if (error instanceof DriveError && error.kind === 'network' && received < (expected ?? 0)) {
      throw short(received, error);
    }
    throw error;
  }
  if (expected !== null && received !== expected) throw short(received);
}

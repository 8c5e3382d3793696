import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { DriveError } from './drive-error';
import type { DriveResponse } from './google-http-client';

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
 * the announced size, and as "damaged" when they do not match the file's MD5 checksum, where Drive gave one: a file whose
 * bytes changed on the way would otherwise pass for sound wherever SQLite does not look, such
 * as inside a photo.
 */
export async function* mediaOf(
  answer: DriveResponse,
  md5Checksum?: string,
): AsyncGenerator<Uint8Array> {
  const expected = announcedSize(answer);
  const short = (received: number, cause?: unknown) =>
    new DriveError('truncated', 'download', answer.status, `${received} of ${expected} bytes`, {
      cause,
    });
  const hash = md5Checksum === undefined ? undefined : md5.create();
  let received = 0;
  try {
    for await (const chunk of answer.chunks()) {
      received += chunk.length;
      if (expected !== null && received > expected) throw short(received);
      hash?.update(chunk);
      yield chunk;
    }
  } catch (error) {
    if (error instanceof DriveError && error.kind === 'network' && received < (expected ?? 0)) {
      throw short(received, error);
    }
    throw error;
  }
  if (expected !== null && received !== expected) throw short(received);
  if (hash && bytesToHex(hash.digest()) !== md5Checksum?.toLowerCase()) {
    throw new DriveError(
      'damaged',
      'download',
      answer.status,
      'the bytes do not match the checksum',
    );
  }
}

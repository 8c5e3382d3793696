import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Backoff } from './backoff';
import { DriveError } from './drive-error';
import type { DriveResponse } from './google-http-client';

const PARTIAL = 206;

/**
 * The size of the whole file an answer carries, or null when it cannot be checked: none was
 * sent, or the body is compressed and the count refers to the compressed bytes.
 */
function announcedSize(answer: DriveResponse): number | null {
  const encoding = answer.headers.get('Content-Encoding');
  if (encoding !== null && encoding !== 'identity') return null;
  if (answer.status === PARTIAL) {
    const total = /\/(\d+)$/.exec(answer.headers.get('Content-Range') ?? '')?.[1];
    return total === undefined ? null : Number(total);
  }
  const length = answer.headers.get('Content-Length');
  return length === null ? null : Number(length);
}

/** Asks for the file's bytes from this offset on: a whole answer at 0, a `Range` request after. */
export type MediaRequest = (from: number) => Promise<DriveResponse>;

/**
 * The bytes of a file download as they arrive. A connection lost on the way resumes with a
 * `Range` request from the first byte missing, with the same backoff as any request; a failed
 * request is tried again likewise. Fails as "truncated" when the bytes do not add up to the
 * announced size, and as "damaged" when they do not match the file's MD5 checksum, where Drive
 * gave one: a file whose bytes changed on the way would otherwise pass for sound wherever SQLite
 * does not look, such as inside a photo.
 */
export async function* mediaOf(
  request: MediaRequest,
  backoff: Backoff,
  md5Checksum?: string,
): AsyncGenerator<Uint8Array> {
  const hash = md5Checksum === undefined ? undefined : md5.create();
  let received = 0;
  let expected: number | null = null;
  for (;;) {
    let answer: DriveResponse;
    try {
      answer = await request(received);
    } catch (error) {
      await backoff.after(error);
      continue;
    }
    if (received > 0 && answer.status !== PARTIAL) {
      answer.discard();
      throw new DriveError('unexpected', 'download', answer.status, 'the download did not resume');
    }
    expected ??= announcedSize(answer);
    const short = (cause?: unknown) =>
      new DriveError('truncated', 'download', answer.status, `${received} of ${expected} bytes`, {
        cause,
      });
    try {
      for await (const chunk of answer.chunks()) {
        received += chunk.length;
        if (expected !== null && received > expected) throw short();
        hash?.update(chunk);
        backoff.reset();
        yield chunk;
      }
      // A body that ended early is a connection that broke off, whatever the stream said.
      if (expected !== null && received < expected) {
        throw new DriveError('network', 'download', answer.status, 'the answer broke off');
      }
    } catch (error) {
      const resumable =
        error instanceof DriveError && error.kind === 'network' && received < (expected ?? 0);
      if (!resumable) throw error;
      await backoff.after(error).catch((final: unknown) => {
        throw short(final);
      });
      continue;
    }
    break;
  }
  if (hash && bytesToHex(hash.digest()) !== md5Checksum?.toLowerCase()) {
    throw new DriveError('damaged', 'download', undefined, 'the bytes do not match the checksum');
  }
}

/** Bytes read from the stream at a time. */
const READ_BYTES = 1024 * 1024;

type Read = Promise<ReadableStreamReadResult<Uint8Array<ArrayBuffer>>>;

/**
 * The chunks of a byte stream, such as a download's body, read into one buffer over and over:
 * a chunk holds until the next one is asked for, and the reading leaves no garbage behind.
 * `step` wraps each read, e.g. in a time limit. Leaving the loop early cancels the stream.
 */
export async function* streamChunks(
  stream: ReadableStream<Uint8Array>,
  step: (read: Read) => Read = (read) => read,
): AsyncGenerator<Uint8Array> {
  const reader = stream.getReader({ mode: 'byob' });
  let buffer = new ArrayBuffer(READ_BYTES);
  try {
    for (;;) {
      const { done, value } = await step(reader.read(new Uint8Array(buffer)));
      if (done) return;
      yield value;
      // Reading handed the buffer over to the view it returned.
      buffer = value.buffer;
    }
  } finally {
    // A stream that failed is cancelled already; its error has reached the reader.
    await reader.cancel().catch(() => undefined);
  }
}

/** Bytes read from the stream at a time. */
const READ_BYTES = 1024 * 1024;

/**
 * The chunks of a byte stream, such as a download's body, read into one buffer over and over:
 * a chunk holds until the next one is asked for, and the reading leaves no garbage behind.
 * Leaving the loop early cancels the stream.
 */
export async function* streamChunks(
  stream: ReadableStream<Uint8Array>,
): AsyncGenerator<Uint8Array> {
  const reader = stream.getReader({ mode: 'byob' });
  let buffer = new ArrayBuffer(READ_BYTES);
  try {
    for (;;) {
      const { done, value } = await reader.read(new Uint8Array(buffer));
      if (done) return;
      yield value;
      // Reading handed the buffer over to the view it returned.
      buffer = value.buffer;
    }
  } finally {
    await reader.cancel();
  }
}

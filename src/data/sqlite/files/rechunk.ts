/**
 * Regroups a byte stream into chunks that each fill a buffer from `buffers` (the last one only
 * in part). The buffers are the caller's own, so they can be transferred and taken back for
 * reuse; a new one is asked for only once the chunk before it has been dealt with.
 */
export async function* rechunk(
  chunks: AsyncIterable<Uint8Array>,
  buffers: () => Uint8Array<ArrayBuffer>,
): AsyncGenerator<Uint8Array<ArrayBuffer>> {
  let buffer: Uint8Array<ArrayBuffer> | undefined;
  let filled = 0;
  for await (const chunk of chunks) {
    for (let offset = 0; offset < chunk.byteLength;) {
      buffer ??= buffers();
      const part = chunk.subarray(offset, offset + buffer.byteLength - filled);
      buffer.set(part, filled);
      filled += part.byteLength;
      offset += part.byteLength;
      if (filled === buffer.byteLength) {
        yield buffer;
        buffer = undefined;
        filled = 0;
      }
    }
  }
  if (buffer && filled > 0) yield buffer.subarray(0, filled);
}

/*
 * An image value is how a photo is stored: standard Base64 (RFC 4648, "=" padding, no line
 * breaks) of JPEG bytes, or "" for no photo. Everything that needs the photo as bytes, a Blob
 * or a data URL goes through here, so every consumer reads the value the same strict way.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The 6-bit value of each character code below 128, or -1 outside the alphabet. */
const SEXTETS = new Int8Array(128).fill(-1);
for (let index = 0; index < ALPHABET.length; index++) SEXTETS[ALPHABET.charCodeAt(index)] = index;

/** Bytes per String.fromCharCode call: far below any engine's argument limit. */
const ENCODE_CHUNK = 0x8000;

/** An image value that is empty or not strict Base64. */
export class InvalidImageValueError extends Error {
  override readonly name = 'InvalidImageValueError';
}

/** The JPEG bytes of an image value; throws InvalidImageValueError for "" or a malformed value. */
export function imageValueBytes(value: string): Uint8Array<ArrayBuffer> {
  if (value === '') throw new InvalidImageValueError('The image value is empty: there is no photo');
  if (value.length % 4 !== 0) {
    throw new InvalidImageValueError(
      `An image value's length must be a multiple of 4, not ${value.length}`,
    );
  }
  const padding = value.endsWith('==') ? 2 : value.endsWith('=') ? 1 : 0;
  const dataEnd = value.length - padding;
  const sextetAt = (index: number): number => {
    if (index >= dataEnd) return 0;
    const sextet = SEXTETS[value.charCodeAt(index)] ?? -1;
    if (sextet < 0) {
      throw new InvalidImageValueError(`An image value has a non-Base64 character at ${index}`);
    }
    return sextet;
  };

  const bytes = new Uint8Array((value.length / 4) * 3 - padding);
  let written = 0;
  let lastQuad = 0;
  for (let index = 0; index < value.length; index += 4) {
    lastQuad =
      (sextetAt(index) << 18) |
      (sextetAt(index + 1) << 12) |
      (sextetAt(index + 2) << 6) |
      sextetAt(index + 3);
    bytes[written++] = lastQuad >>> 16;
    if (written < bytes.length) bytes[written++] = (lastQuad >>> 8) & 0xff;
    if (written < bytes.length) bytes[written++] = lastQuad & 0xff;
  }
  // Bits the padding leaves unused must be zero, so each byte sequence has one value.
  const unusedBits = padding === 2 ? 0xffff : padding === 1 ? 0xff : 0;
  if ((lastQuad & unusedBits) !== 0) {
    throw new InvalidImageValueError('An image value ends in non-zero padding bits');
  }
  return bytes;
}

/** The image value of these bytes: the inverse of imageValueBytes. */
export function bytesToImageValue(bytes: Uint8Array): string {
  const chunks: string[] = [];
  for (let start = 0; start < bytes.length; start += ENCODE_CHUNK) {
    chunks.push(String.fromCharCode(...bytes.subarray(start, start + ENCODE_CHUNK)));
  }
  return btoa(chunks.join(''));
}

/** The last four characters of a value: a full quad, or one closed by its padding. */
const LAST_QUAD = /^(?:[A-Za-z0-9+/]{4}|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{2}==)$/;

/**
 * A quick check that a value is Base64 in shape: a whole number of quads, padded only at its
 * end. Past a search for "=" it reads only the last quad, not every character, so it costs
 * next to nothing beside drawing the photo; a character outside the alphabet makes the browser's own decoding fail,
 * and pictures that fail to decode are caught where they are drawn.
 */
export function isWellFormedImageValue(value: string): boolean {
  const padding = value.indexOf('=');
  return (
    value !== '' &&
    value.length % 4 === 0 &&
    (padding === -1 || padding >= value.length - 2) &&
    LAST_QUAD.test(value.slice(-4))
  );
}

/** Distinct photo values kept checked: far more than any screen shows at once. */
const KEPT_SOURCES = 256;
const sources = new Map<string, string | null>();

/**
 * The image source of a stored photo value: its JPEG data URL, or null when the value is not
 * Base64 in shape. Each distinct value is checked and its URL built once and then shared by
 * every row showing it (the same photos recur in thousands of registers), so a render costs
 * a lookup, not a pass over the whole text, and the browser sees one URL to decode.
 */
export function photoSource(value: string): string | null {
  const kept = sources.get(value);
  if (kept !== undefined) return kept;
  const source = isWellFormedImageValue(value) ? `data:image/jpeg;base64,${value}` : null;
  // Past the bound, start afresh: a screen's few photos are soon checked again.
  if (sources.size >= KEPT_SOURCES) sources.clear();
  sources.set(value, source);
  return source;
}

/** A JPEG data URL of the image value, which is checked first. */
export function imageValueDataUrl(value: string): string {
  imageValueBytes(value);
  return `data:image/jpeg;base64,${value}`;
}

/** A Blob of the image value's bytes. */
export function imageValueBlob(value: string, type = 'image/jpeg'): Blob {
  return new Blob([imageValueBytes(value)], { type });
}

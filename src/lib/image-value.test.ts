import { describe, expect, it } from 'vitest';
import {
  isWellFormedImageValue,
  bytesToImageValue,
  imageValueBlob,
  imageValueBytes,
  imageValueDataUrl,
  InvalidImageValueError,
  photoSource,
} from './image-value';

/** The start of every JPEG file: the SOI marker and an APP0 segment header. */
const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];

describe('imageValueBytes', () => {
  it.each([
    ['/9j/4A==', JPEG_START],
    ['AA==', [0]],
    ['AAA=', [0, 0]],
    ['AAAA', [0, 0, 0]],
    ['+/+/', [0xfb, 0xff, 0xbf]],
    ['TWFu', [77, 97, 110]],
    ['TWE=', [77, 97]],
    ['TQ==', [77]],
  ])('%j → %j', (value, bytes) => {
    expect([...imageValueBytes(value)]).toEqual(bytes);
  });

  it.each([
    ['', 'empty'],
    ['TWF', 'multiple of 4'],
    ['TWFuT', 'multiple of 4'],
    ['TW\nF', 'non-Base64 character at 2'],
    ['TW Fu', 'multiple of 4'],
    ['TWF ', 'non-Base64 character at 3'],
    ['TW-_', 'non-Base64 character at 2'],
    ['TWé=', 'non-Base64 character at 2'],
    ['T===', 'non-Base64 character at 1'],
    ['====', 'non-Base64 character at 0'],
    ['TQ=A', 'non-Base64 character at 2'],
    ['TQ==TWFu', 'non-Base64 character at 2'],
    ['TR==', 'padding bits'],
    ['TWF=', 'padding bits'],
  ])('refuses %j (%s)', (value, reason) => {
    expect(() => imageValueBytes(value)).toThrow(InvalidImageValueError);
    expect(() => imageValueBytes(value)).toThrow(reason);
  });
});

describe('bytesToImageValue', () => {
  it.each([0, 1, 2, 3, 255, 256, 257, 100_000, 3_000_001])('round-trips %i bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, index) => (index * 31 + 7) % 256);
    const value = bytesToImageValue(bytes);
    // Node's own encoder is the reference both ways; strings compare fast at any size.
    expect(value).toBe(Buffer.from(bytes).toString('base64'));
    if (length > 0) expect(Buffer.from(imageValueBytes(value)).toString('base64')).toBe(value);
  });
});

describe('the image value as a URL and a Blob', () => {
  it('carries the same bytes, checked first', async () => {
    expect(imageValueDataUrl('/9j/4A==')).toBe('data:image/jpeg;base64,/9j/4A==');
    const blob = imageValueBlob('/9j/4A==', 'image/jpg');
    expect(blob.type).toBe('image/jpg');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(JPEG_START);
    expect(imageValueBlob('/9j/4A==').type).toBe('image/jpeg');
    expect(() => imageValueDataUrl('')).toThrow(InvalidImageValueError);
    expect(() => imageValueBlob('/9j/4A=')).toThrow(InvalidImageValueError);
  });
});

describe('isWellFormedImageValue', () => {
  it.each([
    ['QUJD', true],
    ['QUI=', true],
    ['QQ==', true],
    ['', false],
    ['QUJ', false],
    ['not*base64', false],
    ['QU JD', false],
    ['QQ=A', false],
    ['QQ==QUJD', false],
    // Only the shape is checked: the browser's decoding refuses what is wrong inside.
    ['QU*DQUJD', true],
  ])('%j → %s', (value, expected) => {
    expect(isWellFormedImageValue(value)).toBe(expected);
    // The kept answer, asked twice, and again after many other values pushed it out.
    const source = expected ? `data:image/jpeg;base64,${value}` : null;
    expect([photoSource(value), photoSource(value)]).toEqual([source, source]);
    for (let other = 0; other < 300; other++) photoSource(`${'QUJD'.repeat(other)}QQ==`);
    expect(photoSource(value)).toBe(source);
  });
});

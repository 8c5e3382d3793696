import jpeg from 'jpeg-js';

/** A JPEG photo of the given size, a smooth gradient, as a camera or album would hand it over. */
export function testPicture(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      data[at] = Math.round((255 * x) / width);
      data[at + 1] = Math.round((255 * y) / height);
      data[at + 2] = 128;
      data[at + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 80).data);
}

/** Width and height of the JPEG an image value holds. */
export function imageValueSize(imageValue: string): { width: number; height: number } {
  const { width, height } = jpeg.decode(Buffer.from(imageValue, 'base64'), { useTArray: true });
  return { width, height };
}

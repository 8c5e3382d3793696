// Renders each SVG in src/assets/images to PNGs at 1x, 2x and 3x (name.png, name@2x.png,
// name@3x.png) with the Chromium the tests drive. Run by hand after changing an SVG:
//   node scripts/render-icons.mjs
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { findChromium } from './lib/chromium.mjs';

const DIRECTORY = 'src/assets/images';
const SCALES = [1, 2, 3];

/** The SVG's own size in CSS pixels, from its root element's width and height. */
function svgSize(svg, file) {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${file} needs whole-pixel width and height attributes`);
  return { width, height };
}

function pngName(name, scale) {
  return scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH');
const browser = await chromium.launch({
  executablePath,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  for (const file of readdirSync(DIRECTORY).filter((entry) => entry.endsWith('.svg'))) {
    const svg = readFileSync(join(DIRECTORY, file), 'utf8');
    const { width, height } = svgSize(svg, file);
    const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    for (const scale of SCALES) {
      // The device scale factor makes Chromium draw the vector at the density itself.
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
      await page.setContent(
        `<body style="margin:0"><img src="${source}" width="${width}" height="${height}" style="display:block"></body>`,
      );
      await page.locator('img').evaluate((image) => image.decode());
      const output = join(DIRECTORY, pngName(basename(file, '.svg'), scale));
      await page.screenshot({ path: output, omitBackground: true });
      await page.close();
      console.log(`${output} (${width * scale} x ${height * scale})`);
    }
  }
} finally {
  await browser.close();
}

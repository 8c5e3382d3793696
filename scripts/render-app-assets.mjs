// Draws every app icon and splash screen from one source, resources/kivotra_mark.svg (the
// white mark) on the app bar's orange: the web app's icons and favicon, the Android launcher
// icons and splash screens, the iOS app icon and launch image. Run by hand after changing the
// mark, then commit what it wrote:
//   node scripts/render-app-assets.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import sharp from 'sharp';

const ORANGE = '#ffa726';
/** The mark's drawing, without its root element, in its own 1024-unit square. */
const MARK = readFileSync('resources/kivotra_mark.svg', 'utf8')
  .replace(/^[\s\S]*?<svg[^>]*>/, '')
  .replace(/<\/svg>\s*$/, '')
  .replace(/<!--[\s\S]*?-->/g, '')
  .replace(/>\s+</g, '><')
  .trim();
const MARK_UNITS = 1024;

/** The backgrounds an icon is drawn on, in the mark's units. */
const BACKGROUNDS = {
  none: '',
  square: `<rect width="${MARK_UNITS}" height="${MARK_UNITS}" fill="${ORANGE}"/>`,
  // The corner radius of a launcher icon's rounded square.
  rounded: `<rect width="${MARK_UNITS}" height="${MARK_UNITS}" rx="225" fill="${ORANGE}"/>`,
  circle: `<circle cx="512" cy="512" r="512" fill="${ORANGE}"/>`,
};

function iconSvg(background, size = MARK_UNITS) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${MARK_UNITS} ${MARK_UNITS}">${BACKGROUNDS[background]}${MARK}</svg>`;
}

/** The mark centred on orange, its square `share` of the shorter side. */
function splashSvg(width, height, share) {
  const side = Math.min(width, height) * share;
  const scale = side / MARK_UNITS;
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${ORANGE}"/><g transform="translate(${x} ${y}) scale(${scale})">${MARK}</g></svg>`;
}

async function writePng(path, svg, { opaque = false } = {}) {
  mkdirSync(dirname(path), { recursive: true });
  let image = sharp(Buffer.from(svg));
  // The App Store refuses an app icon with an alpha channel.
  if (opaque) image = image.flatten({ background: ORANGE }).removeAlpha();
  await image.png({ compressionLevel: 9 }).toFile(path);
  console.log(path);
}

function writeText(path, text) {
  writeFileSync(path, text);
  console.log(path);
}

// The web app: the manifest's icons (a maskable one is cut by the device), the home-screen
// icon iOS takes, and the tab's favicon.
writeText('public/favicon.svg', `${iconSvg('rounded', 64)}\n`);
for (const size of [192, 512]) {
  await writePng(`public/icons/icon-${size}.png`, iconSvg('rounded', size));
}
await writePng('public/icons/maskable-512.png', iconSvg('square', 512), { opaque: true });
await writePng('public/icons/apple-touch-icon.png', iconSvg('square', 180), { opaque: true });

// Android: the launcher icon per screen density, round and square for launchers before
// Android 8, and the adaptive icon's foreground (108 dp, of which the launcher shows the middle).
const RES = 'android/app/src/main/res';
// Density, its scale, and the portrait splash screen's size there (the common screen of each).
const DENSITIES = [
  ['mdpi', 1, 320, 480],
  ['hdpi', 1.5, 480, 800],
  ['xhdpi', 2, 720, 1280],
  ['xxhdpi', 3, 960, 1600],
  ['xxxhdpi', 4, 1280, 1920],
];
for (const [density, scale, width, height] of DENSITIES) {
  const mipmap = `${RES}/mipmap-${density}`;
  await writePng(`${mipmap}/ic_launcher.png`, iconSvg('rounded', 48 * scale));
  await writePng(`${mipmap}/ic_launcher_round.png`, iconSvg('circle', 48 * scale));
  await writePng(`${mipmap}/ic_launcher_foreground.png`, iconSvg('none', 108 * scale));
  await writePng(`${RES}/drawable-port-${density}/splash.png`, splashSvg(width, height, 0.4));
  await writePng(`${RES}/drawable-land-${density}/splash.png`, splashSvg(height, width, 0.4));
}
await writePng(`${RES}/drawable/splash.png`, splashSvg(480, 320, 0.4));
writeText(
  `${RES}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/render-app-assets.mjs. -->
<resources>
    <color name="ic_launcher_background">${ORANGE.toUpperCase()}</color>
</resources>
`,
);

// iOS: one 1024-point icon the system scales, and the launch image, which the launch screen
// fills the display with (so the mark is kept small: the sides are cut on a phone).
const ASSETS = 'ios/App/App/Assets.xcassets';
await writePng(`${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, iconSvg('square'), {
  opaque: true,
});
for (const suffix of ['', '-1', '-2']) {
  await writePng(
    `${ASSETS}/Splash.imageset/splash-2732x2732${suffix}.png`,
    splashSvg(2732, 2732, 0.3),
    { opaque: true },
  );
}

// Draws the app's icon (a CGPA ring around a rising trend line on the app's background colour)
// and renders every size the web manifest and the Android project use, with Debian's Chromium.
// Run it after changing the drawing: node scripts/render-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const BACKGROUND = '#28282B';
const RES = 'android/app/src/main/res';

/** The mark in a 100 by 100 box, scaled by `scale` about its centre. Its outer edge is 38.5 from the centre. */
function mark(scale) {
  const r = 34;
  const circumference = 2 * Math.PI * r;
  return `<g transform="translate(50 50) scale(${scale}) translate(-50 -50)">
    <circle cx="50" cy="50" r="${r}" fill="none" stroke="#3B3B40" stroke-width="9"/>
    <circle cx="50" cy="50" r="${r}" fill="none" stroke="url(#arc)" stroke-width="9" stroke-linecap="round"
      stroke-dasharray="${(circumference * 0.8).toFixed(2)} ${circumference.toFixed(2)}" transform="rotate(-90 50 50)"/>
    <polyline points="33,61 44,50 53,57 66,41" fill="none" stroke="#FFFFFF" stroke-width="6"
      stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="66" cy="41" r="5" fill="#9DB9DD"/>
  </g>`;
}

const DEFS = `<defs><linearGradient id="arc" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#00D39B"/><stop offset="1" stop-color="#22B6E6"/></linearGradient></defs>`;

const svg = (body, width = 100, height = 100) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${DEFS}${body}</svg>`;

const VARIANTS = {
  // Rounded square for browsers and the legacy launcher.
  any: svg(`<rect width="100" height="100" rx="22" fill="${BACKGROUND}"/>${mark(1)}`),
  // Full bleed: the launcher's mask may cut anything outside the middle circle of radius 40.
  maskable: svg(`<rect width="100" height="100" fill="${BACKGROUND}"/>${mark(0.9)}`),
  round: svg(`<circle cx="50" cy="50" r="50" fill="${BACKGROUND}"/>${mark(0.88)}`),
  // Adaptive icon foreground: only the middle 66 of 108 units is sure to show.
  foreground: svg(mark(0.78)),
};

/** A splash of `width` by `height`: the background with the mark in the middle. */
function splash(width, height) {
  const size = Math.min(width, height) * 0.4;
  const scale = size / 100;
  const body = `<rect width="${width}" height="${height}" fill="${BACKGROUND}"/>
    <g transform="translate(${(width - size) / 2} ${(height - size) / 2}) scale(${scale})">${mark(1)}</g>`;
  return svg(body, width, height);
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

const jobs = [
  { file: 'public/icons/icon-192.png', svg: VARIANTS.any, size: [192, 192] },
  { file: 'public/icons/icon-512.png', svg: VARIANTS.any, size: [512, 512] },
  { file: 'public/icons/icon-maskable-512.png', svg: VARIANTS.maskable, size: [512, 512] },
  { file: 'public/icons/apple-touch-icon.png', svg: VARIANTS.maskable, size: [180, 180] },
  { file: `${RES}/drawable/splash.png`, svg: splash(480, 320), size: [480, 320] },
];
for (const [density, factor] of Object.entries(DENSITIES)) {
  const launcher = Math.round(48 * factor);
  const foreground = Math.round(108 * factor);
  jobs.push(
    { file: `${RES}/mipmap-${density}/ic_launcher.png`, svg: VARIANTS.any, size: [launcher, launcher] },
    { file: `${RES}/mipmap-${density}/ic_launcher_round.png`, svg: VARIANTS.round, size: [launcher, launcher] },
    {
      file: `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
      svg: VARIANTS.foreground,
      size: [foreground, foreground],
    },
  );
  const [w, h] = SPLASH[density];
  jobs.push(
    { file: `${RES}/drawable-port-${density}/splash.png`, svg: splash(w, h), size: [w, h] },
    { file: `${RES}/drawable-land-${density}/splash.png`, svg: splash(h, w), size: [h, w] },
  );
}

const executablePath = findChromium();
const browser = await chromium.launch({ ...(executablePath ? { executablePath } : {}), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const job of jobs) {
    const [width, height] = job.size;
    await page.setViewportSize({ width, height });
    const sized = job.svg.replace(/ width="[\d.]+" height="[\d.]+"/, ` width="${width}" height="${height}"`);
    await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
    const target = `${ROOT}${job.file}`;
    mkdirSync(dirname(target), { recursive: true });
    await page.screenshot({ path: target, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  }
} finally {
  await browser.close();
}
writeFileSync(`${ROOT}public/icons/icon.svg`, `${VARIANTS.any}\n`);
console.log(`${jobs.length} images and public/icons/icon.svg written`);

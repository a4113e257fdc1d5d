// Draws the app's install icons from its emblem (public/favicon.svg) with Chromium, and writes
// them to public/icons/. Run it after changing the emblem, and commit the pictures:
//   node app/scripts/draw-icons.mjs
// It uses the browser tests' Playwright and Debian's Chromium (CHROMIUM_PATH to use another).
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const publicDir = new URL('../public/', import.meta.url);
const emblem = readFileSync(new URL('favicon.svg', publicDir)).toString('base64');
// The emblem's own blue: a maskable icon fills its whole square with it.
const ground = '#0054e9';

/**
 * `any` icons are the emblem as it is, on a clear ground. Maskable ones and Apple's (which the
 * phone rounds itself) fill the square, with the emblem shrunk well inside the safe circle.
 */
const icons = [
  { file: 'icon-192.png', size: 192, fill: false },
  { file: 'icon-512.png', size: 512, fill: false },
  { file: 'icon-maskable-512.png', size: 512, fill: true },
  { file: 'apple-touch-icon.png', size: 180, fill: true },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const { file, size, fill } of icons) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<body style="margin:0">
      <div style="display:grid;place-items:center;width:${size}px;height:${size}px;background:${fill ? ground : 'transparent'}">
        <img src="data:image/svg+xml;base64,${emblem}" style="width:${fill ? 80 : 100}%;height:${fill ? 80 : 100}%">
      </div></body>`);
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: new URL(`icons/${file}`, publicDir).pathname, omitBackground: !fill });
  }
} finally {
  await browser.close();
}

// Draws the web build's favicon (assets/images/favicon.png): the logo tile of
// the app's header, the violet-to-indigo rounded square with the white
// hexagon glyph, in Chromium from the app's own cut icon font.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, root } from './lib.mjs';

const SIZE = 256;
const GLYPH = String.fromCodePoint(984801); // hexagon-multiple
const font = readFileSync(path.join(root, 'assets/fonts/icons/MaterialCommunityIcons.ttf'));

const html = `<!doctype html><html><head><style>
@font-face { font-family: mci; src: url(data:font/ttf;base64,${font.toString('base64')}); }
html, body { margin: 0; background: transparent; }
#tile {
  width: ${SIZE}px; height: ${SIZE}px; border-radius: ${Math.round(SIZE * 0.28)}px;
  background: linear-gradient(135deg, #7C3AED, #4F46E5);
  display: flex; align-items: center; justify-content: center;
  font-family: mci; font-size: ${Math.round(SIZE * 0.6)}px; line-height: 1; color: #FFFFFF;
}
</style></head><body><div id="tile">${GLYPH}</div></body></html>`;

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
  await page.locator('#tile').screenshot({
    path: path.join(root, 'assets/images/favicon.png'),
    omitBackground: true,
  });
} finally {
  await browser.close();
}

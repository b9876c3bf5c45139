// Renders logo.svg to logo.png (512 × 512, transparent) with the Chromium
// that the browser tests use: `node app/assets/images/render-logo.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../../../scripts/setup.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const svg = readFileSync(join(here, 'logo.svg'), 'utf8');
/**
 * When findChromium() returns nothing, undefined leaves Playwright to look for a browser itself.
 */
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
// Without margin:0 the body's default 8 px margin would shift the logo and cut it at the
// viewport's edge.
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
// omitBackground drops the page's default white, which would otherwise fill the transparent
// corners.
writeFileSync(join(here, 'logo.png'), await page.screenshot({ omitBackground: true }));
await browser.close();
console.log('wrote logo.png');

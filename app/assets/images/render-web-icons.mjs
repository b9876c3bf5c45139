// Renders logo.svg to the web app's icons in app/public/icons with the
// Chromium that the browser tests use: `node app/assets/images/render-web-icons.mjs`.
// icon-192.png and icon-512.png are the logo as it is (transparent corners);
// maskable-512.png puts it inside the safe circle of a full square of the
// logo's own red, so a system that cuts the icon to its shape keeps all of it.
// logo.svg is the logo itself, which the page's start screen draws.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../../../scripts/setup.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'public', 'icons');
mkdirSync(out, { recursive: true });
const svg = readFileSync(join(here, 'logo.svg'), 'utf8');
writeFileSync(join(out, 'logo.svg'), svg);
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

async function render(name, size, maskable) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const logo = maskable ? Math.round(size * 0.8) : size;
  const inset = (size - logo) / 2;
  await page.setContent(
    `<html><body style="margin:0;background:${maskable ? '#B8462F' : 'transparent'}">` +
      `<div style="position:absolute;left:${inset}px;top:${inset}px;width:${logo}px;height:${logo}px">` +
      svg.replace('<svg ', `<svg style="width:${logo}px;height:${logo}px" `) +
      '</div></body></html>',
  );
  writeFileSync(join(out, name), await page.screenshot({ omitBackground: !maskable }));
  await page.close();
}

await render('icon-192.png', 192, false);
await render('icon-512.png', 512, false);
await render('maskable-512.png', 512, true);
await browser.close();
console.log('wrote icon-192.png, icon-512.png and maskable-512.png');

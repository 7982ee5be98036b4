// Draws the app's icons and splash screens into the phone projects, at the size of each picture
// the projects already hold, from the mark in src/sign/img/logo.svg (white on the brand pink for
// icons, the pink mark on white for splash screens). Run after regenerating a phone project:
//   node scripts/phone-assets.mjs
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, root } from './lib.mjs';

const BRAND = '#f94777';
const mark = readFileSync(join(root, 'src/sign/img/logo.svg'), 'utf8');

function pngs(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return pngs(path);
    return name.endsWith('.png') ? [path] : [];
  });
}

function sizeOf(path) {
  const bytes = readFileSync(path);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function pageFor(path, { width, height }) {
  const splash = /splash/i.test(path);
  const foreground = /foreground/.test(path);
  const round = /round/.test(path);
  const side = Math.min(width, height) * (splash ? 0.28 : foreground ? 0.5 : 0.72);
  const background = splash ? '#fff' : foreground ? 'transparent' : BRAND;
  const plate = splash ? `background:${BRAND};border-radius:50%;padding:${side * 0.12}px;` : '';
  return `<!doctype html><html><body style="margin:0;width:${width}px;height:${height}px;display:grid;place-items:center;background:${background};${round ? 'border-radius:50%;overflow:hidden;' : ''}">
<div style="width:${side}px;height:${side}px;${plate}">${mark.replace('<svg ', '<svg width="100%" height="100%" ')}</div></body></html>`;
}

const browser = await chromium.launch({ executablePath: findChromium() });
const targets = [
  ...pngs(join(root, 'android/app/src/main/res')),
  ...pngs(join(root, 'ios/App/App/Assets.xcassets')),
];
for (const path of targets) {
  const size = sizeOf(path);
  const page = await browser.newPage({ viewport: size });
  await page.setContent(pageFor(path, size));
  await page.screenshot({ path, omitBackground: /foreground|round/.test(path) });
  await page.close();
}
await browser.close();
console.log(`Drew ${targets.length} icons and splash screens.`);

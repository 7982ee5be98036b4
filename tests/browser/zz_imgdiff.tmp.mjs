/*
 * Compares two PNG files, given as the two command-line arguments, pixel by pixel in a headless
 * Chromium page and prints the count of differing pixels and the box around them as JSON. The
 * page's image decoder and canvas do the decoding, so both files travel into it as data URLs.
 */
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
const [a, b] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--headless'] });
const page = await browser.newPage();
const res = await page.evaluate(async ([da, db]) => {
  const load = (src) => new Promise((r) => { const i = new Image(); i.onload = () => r(i); i.src = src; });
  const [ia, ib] = await Promise.all([load(da), load(db)]);
  const c = (i) => { const cv = document.createElement('canvas'); cv.width = i.width; cv.height = i.height; const x = cv.getContext('2d'); x.drawImage(i, 0, 0); return x.getImageData(0, 0, i.width, i.height).data; };
  const pa = c(ia), pb = c(ib); let minx = 1e9, miny = 1e9, maxx = -1, maxy = -1, n = 0;
  // One offset serves both images, so they need the same width: at 10 wide, x 2 and y 1 start at
  // byte (1 * 10 + 2) * 4 = 48. Alpha is not compared, and equal images leave the box at its
  // starting values with n 0.
  for (let y = 0; y < ia.height; y++) for (let x = 0; x < ia.width; x++) { const k = (y * ia.width + x) * 4; if (pa[k] !== pb[k] || pa[k+1] !== pb[k+1] || pa[k+2] !== pb[k+2]) { n++; minx = Math.min(minx, x); maxx = Math.max(maxx, x); miny = Math.min(miny, y); maxy = Math.max(maxy, y); } }
  return { n, box: [minx, miny, maxx, maxy] };
}, ['data:image/png;base64,' + readFileSync(a).toString('base64'), 'data:image/png;base64,' + readFileSync(b).toString('base64')]);
console.log(JSON.stringify(res));
await browser.close();

// The colour tokens meet the contrast their uses need: 4.5:1 for text of normal size against
// each background it is used on, 3:1 for marks and lines that carry meaning.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BRAND_COLOUR } from '../shell/header';

// The tests run from the repository's root.
const css = readFileSync(resolve('src/styles/tokens.css'), 'utf8');
/**
 * Only literal hex values ending in a semicolon are collected, keyed without the `--vm-` prefix. A
 * token written another way, through `var()` for instance, is missing here.
 */
const tokens = Object.fromEntries(
  [...css.matchAll(/--vm-([\w-]+):\s*(#[0-9a-f]{3,6})\s*;/gi)].map((m) => [m[1], m[2]]),
);

function luminance(hex: string): number {
  // The length counts the "#", so 4 means the short form: "#fff" becomes "#ffffff", and the slices
  // at 1, 3 and 5 work for both.
  const full = hex.length === 4 ? hex.replace(/[0-9a-f]/gi, (c) => c + c) : hex;
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255;
    // Takes the sRGB curve off a channel, since the weights below hold for linear light.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted brightest first, so the order of the arguments doesn't matter; black and white give
  // 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('colour tokens', () => {
  it('measures as the published formula does', () => {
    expect(contrast('#000', '#fff')).toBeCloseTo(21, 5);
    // These neighbouring greys straddle the limit, at about 4.54 and 4.48.
    expect(contrast('#767676', '#fff')).toBeGreaterThan(4.5);
    expect(contrast('#777777', '#fff')).toBeLessThan(4.5);
  });

  it.each([
    ['ink', 'surface', 4.5],
    ['ink-soft', 'surface', 4.5],
    ['ink-muted', 'surface', 4.5],
    ['ink-soft', 'surface-sunken', 4.5],
    ['brand', 'surface', 4.5],
    ['on-brand', 'brand', 4.5],
    ['on-brand', 'brand-pressed', 4.5],
    ['brand', 'brand-tint', 4.5],
    ['ink', 'brand-tint', 4.5],
    ['notice-ink', 'notice-bg', 4.5],
    ['danger', 'surface', 4.5],
    ['brand-bright', 'surface', 3],
  ])('%s on %s reaches %s:1', (fore, back, least) => {
    // Names the missing token, where `luminance` would only throw on undefined.
    expect(tokens[fore], fore).toBeDefined();
    expect(tokens[back], back).toBeDefined();
    expect(contrast(tokens[fore], tokens[back])).toBeGreaterThanOrEqual(least);
  });

  it('paints the iOS status-bar room in the header colour', () => {
    expect(BRAND_COLOUR).toBe(tokens.brand);
  });
});

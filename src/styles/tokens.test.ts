// The colour tokens meet the contrast their uses need, in the light set and the dark one: 4.5:1 for
// text against every ground it can stand on, 3:1 for marks. Which ground a text stands on is read
// from the style sheets themselves: every colour a sheet paints must be a token whose role is
// declared here, a text on a filled ground must name that ground in its own rule or in GROUND_OF
// (checked against the sheets too), so a new use cannot slip past the pairs.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HEADER_GROUND } from '../shell/header';

type Role =
  | { kind: 'ground' } // carries text of any text token
  | { kind: 'fill' } // carries only the text tokens that name it
  | { kind: 'bare' } // carries no text: pictures, skeletons, dimmed layers
  | { kind: 'text' } // stands on every ground
  | { kind: 'on'; fills: string[] } // stands on the fills it names
  | { kind: 'mark' } // 3:1 on every ground
  | { kind: 'line' } // parts things; nothing rests on it alone
  | { kind: 'shadow' };

const FILLS = [
  'header',
  'brand-fill',
  'brand-fill-pressed',
  'seg-track',
  'press-on-fill',
  'fill-glow',
  'toast',
  'profile-doctor',
  'profile-hospital',
  'tile-1',
  'tile-2',
  'tile-3',
  'tile-4',
  'tile-5',
  'sina',
  'wechat',
  'moments',
  'sms',
];
const VIEWER = ['viewer', 'viewer-button', 'viewer-button-pressed'];
/** The white rounds of the outside sign-in ways, white by night too: their marks are theirs. */
const WAY = ['way'];

const ROLES: Record<string, Role> = {
  ...Object.fromEntries(
    [
      'surface',
      'surface-sunken',
      'surface-field',
      'surface-pressed',
      'brand-tint',
      'brand-tint-pressed',
      'notice-bg',
      'pro-bg',
    ].map((t) => [t, { kind: 'ground' }]),
  ),
  ...Object.fromEntries([...FILLS, ...VIEWER, ...WAY].map((t) => [t, { kind: 'fill' }])),
  ...Object.fromEntries(
    [
      'picture',
      'skeleton',
      'skeleton-shine',
      'scrim',
      'drawer-shade',
      'backdrop',
      'backdrop-glow',
      'backdrop-edge',
    ].map((t) => [t, { kind: 'bare' }]),
  ),
  ...Object.fromEntries(
    [
      'ink',
      'ink-soft',
      'ink-muted',
      'brand',
      'danger',
      'success',
      'warning',
      'notice-ink',
      'link',
      'pro-ink',
      'pull-ink',
    ].map((t) => [t, { kind: 'text' }]),
  ),
  'on-brand': { kind: 'on', fills: [...FILLS, ...VIEWER] },
  'viewer-ink': { kind: 'on', fills: VIEWER },
  'brand-bright': { kind: 'mark' },
  ...Object.fromEntries(['qq', 'weibo', 'way-brand'].map((t) => [t, { kind: 'on', fills: ['way'] }])),
  ...Object.fromEntries(
    [
      'line',
      'line-strong',
      'brand-line',
      'success-line',
      'pull-line',
      'on-fill-line',
      'on-fill-line-strong',
      'viewer-line',
    ].map((t) => [t, { kind: 'line' }]),
  ),
  ...Object.fromEntries(
    ['shadow', 'shadow-lift', 'shadow-text', 'brand-glow', 'brand-glow-deep'].map((t) => [
      t,
      { kind: 'shadow' },
    ]),
  ),
};

/**
 * Rules whose on-fill text takes its ground from an enclosing element's rule: the text's
 * selector, and the selector of the rule that paints the ground under it.
 */
const GROUND_OF: Record<string, string> = {
  '.hub-close': '.hub',
  '.hub-button-ghost': '.hub',
  '.win-back, .win-action': '.win-header',
  '.seg-item': '.seg::before',
  '.pf-head': '.pf-head-hospital',
  '.hub-way-qq': '.hub-way',
  '.hub-way-weibo': '.hub-way',
  '.hub-way-phone': '.hub-way',
  '.iv-count': '.iv',
  '.iv-page-loading': '.iv',
  '.bp-pic': '.bp-pic-0',
  '.iv-badge': '.iv-sina',
  '.vm-spinner': '.vm-toast',
};

// ---- reading the sheets

interface Rule {
  file: string;
  selector: string;
  declarations: [string, string][];
}

// The tests run from the repository's root.
function sheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** Every style rule of a sheet, those inside at-rules included. */
function rulesOf(file: string, text: string): Rule[] {
  const css = text.replace(/\/\*[\s\S]*?\*\//g, '');
  const rules: Rule[] = [];
  const open = /([^{};]*)\{([^{}]*)\}/g;
  for (const m of css.matchAll(open)) {
    const declarations = m[2]
      .split(';')
      .map((d) => d.split(/:(.*)/s).map((part) => part.trim()))
      .filter((d) => d.length >= 2 && d[0])
      .map((d) => [d[0].toLowerCase(), d[1]] as [string, string]);
    rules.push({ file, selector: m[1].trim().replace(/\s+/g, ' '), declarations });
  }
  return rules;
}

const tokenText = readFileSync(resolve('src/styles/tokens.css'), 'utf8');

function tokenSet(block: string): Record<string, string> {
  return Object.fromEntries(
    [...block.matchAll(/--vm-([\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]),
  );
}

const [lightBlock, darkBlock = ''] = tokenText.split(/@media\s*\(prefers-color-scheme:\s*dark\)/);
const light = tokenSet(lightBlock);
const dark = { ...light, ...tokenSet(darkBlock) };
const SETS = { light, dark };

const files = sheets(resolve('src')).filter((f) => !f.endsWith('tokens.css'));
const rules = files.flatMap((f) => rulesOf(f, readFileSync(f, 'utf8')));

const LITERAL_COLOUR =
  /#[0-9a-f]{3,8}\b|\b(rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(|\b(white|black|red|green|blue|gray|grey|silver|pink)\b/i;
const COLOUR_PROPERTY = /color|background|border|outline|shadow|fill|stroke|filter|^--/;

function tokensIn(value: string): string[] {
  return [...value.matchAll(/var\(--vm-([\w-]+)\)/g)].map((m) => m[1]);
}

function groundOf(rule: Rule): string | undefined {
  for (const [property, value] of rule.declarations) {
    if (!property.startsWith('background')) continue;
    const found = tokensIn(value).filter((t) => ROLES[t]?.kind !== 'mark');
    if (found.length) return found[found.length - 1];
  }
  return undefined;
}

function textOf(rule: Rule): string | undefined {
  const value = rule.declarations.find(([p]) => p === 'color')?.[1];
  return value ? tokensIn(value)[0] : undefined;
}

// ---- measuring

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const full = hex[1].length === 3 ? hex[1].replace(/./g, (c) => c + c) : hex[1];
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)).concat(1) as Rgba;
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour);
  if (rgba) {
    const [r, g, b, a = 1] = rgba[1].split(',').map(Number);
    return [r, g, b, a];
  }
  throw new Error(`not a colour this test reads: ${colour}`);
}

function over([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba {
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

function ratio(a: Rgba, b: Rgba): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/** What a see-through ground lies over; any other ground lies over the pages' surfaces. */
const UNDER: Record<string, string[]> = {
  'seg-track': ['header'],
  'press-on-fill': ['header', 'brand-fill', 'brand-fill-pressed'],
  'fill-glow': ['brand-fill', 'brand-fill-pressed'],
  'viewer-button': ['viewer'],
  'viewer-button-pressed': ['viewer'],
  toast: ['surface', 'surface-sunken', 'header', 'viewer'],
};

/** The contrast of a text on a ground, the worst over whatever the ground may lie on. */
function contrast(fore: string, back: string, set: Record<string, string>): number {
  const unders = (UNDER[back] ?? ['surface', 'surface-sunken']).map((t) => parse(set[t]));
  const backs = unders.map((u) => over(parse(set[back]), u));
  return Math.min(...backs.map((b) => ratio(over(parse(set[fore]), b), b)));
}

/** A hex colour written out in six lower-case digits, to compare hex colours. */
const full = (hex: string) => hex.toLowerCase().replace(/^#(.)(.)(.)$/, '#$1$1$2$2$3$3');

const byKind = (kind: Role['kind']) => Object.keys(ROLES).filter((t) => ROLES[t].kind === kind);

describe('colour tokens', () => {
  it('measures as the published formula does', () => {
    expect(ratio(parse('#000'), parse('#fff'))).toBeCloseTo(21, 5);
    expect(ratio(parse('#767676'), parse('#fff'))).toBeGreaterThan(4.5);
    expect(ratio(parse('#777777'), parse('#fff'))).toBeLessThan(4.5);
    // The grey text the tinted grounds once had falls short there.
    expect(ratio(parse('#767676'), parse('#f6f6f8'))).toBeLessThan(4.5);
    // A see-through ground is measured over what lies under it.
    expect(contrast('on-brand', 'toast', light)).toBeLessThan(ratio(parse('#fff'), parse('#000')));
  });

  it('gives every token a role, and both sets the same tokens', () => {
    expect(Object.keys(light).sort()).toEqual(Object.keys(ROLES).sort());
    expect(Object.keys(tokenSet(darkBlock)).filter((t) => !(t in light))).toEqual([]);
    expect(darkBlock, 'the dark set').toMatch(/--vm-surface:/);
  });

  describe.each(Object.entries(SETS))('the %s set', (_name, set) => {
    it.each(byKind('text'))('%s reads at 4.5:1 on every ground', (text) => {
      const low = byKind('ground').filter((g) => contrast(text, g, set) < 4.5);
      expect(low, `${text} is under 4.5:1 on these grounds`).toEqual([]);
    });

    it.each(byKind('on'))('%s reads at 4.5:1 on every fill it names', (text) => {
      const role = ROLES[text] as Extract<Role, { kind: 'on' }>;
      const low = role.fills.filter((g) => contrast(text, g, set) < 4.5);
      expect(low, `${text} is under 4.5:1 on these fills`).toEqual([]);
    });

    it.each(byKind('mark'))('%s shows at 3:1 on every ground', (mark) => {
      const low = byKind('ground').filter((g) => contrast(mark, g, set) < 3);
      expect(low, `${mark} is under 3:1 on these grounds`).toEqual([]);
    });
  });

  it('finds a pair that falls short', () => {
    const short = { ...light, 'ink-muted': '#8a8a8a' };
    expect(contrast('ink-muted', 'brand-tint', short)).toBeLessThan(4.5);
    expect(contrast('ink-muted', 'brand-tint', light)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the style sheets', () => {
  it('paint every colour with a token of the right role', () => {
    const faults: string[] = [];
    for (const rule of rules) {
      for (const [property, value] of rule.declarations) {
        if (!COLOUR_PROPERTY.test(property)) continue;
        const where = `${rule.file.replace(resolve('.') + '/', '')} ${rule.selector} { ${property} }`;
        if (LITERAL_COLOUR.test(value.replace(/url\([^)]*\)/g, ''))) {
          faults.push(`${where}: literal colour ${value}`);
        }
        for (const token of tokensIn(value)) {
          const role = ROLES[token];
          if (!role) faults.push(`${where}: unknown token ${token}`);
          else if (property === 'color' && role.kind !== 'text' && role.kind !== 'on')
            faults.push(`${where}: ${token} is a ${role.kind}, not a text colour`);
          // A text colour may fill a drawn mark (a bar, a dot, a stroke), a box with no text.
          else if (
            property.startsWith('background') &&
            (role.kind === 'text' || role.kind === 'on') &&
            textOf(rule)
          )
            faults.push(`${where}: ${token} is a text colour, not a ground under text`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('put each text on a ground its role allows', () => {
    const faults: string[] = [];
    const bySelector = new Map(rules.map((r) => [r.selector, r]));
    for (const rule of rules) {
      const text = textOf(rule);
      if (!text) continue;
      const where = `${rule.file.replace(resolve('.') + '/', '')} ${rule.selector}`;
      const role = ROLES[text];
      const own = groundOf(rule);
      const context = GROUND_OF[rule.selector];
      const ground = own ?? (context ? groundOf(bySelector.get(context) ?? rule) : undefined);
      if (context && !own && !ground) faults.push(`${where}: ${context} paints no ground`);
      if (role.kind === 'on') {
        if (!ground) faults.push(`${where}: ${text} needs its fill in GROUND_OF or in its rule`);
        else if (!role.fills.includes(ground)) faults.push(`${where}: ${text} on ${ground}`);
      } else if (ground && ROLES[ground].kind !== 'ground') {
        faults.push(`${where}: ${text} on ${ground}, a ${ROLES[ground].kind} ground`);
      }
    }
    for (const [text, context] of Object.entries(GROUND_OF)) {
      expect(bySelector.has(text), `GROUND_OF names ${text}, which no sheet has`).toBe(true);
      expect(bySelector.has(context), `GROUND_OF names ${context}, which no sheet has`).toBe(true);
    }
    expect(faults).toEqual([]);
  });
});

describe('the appearance outside the page', () => {
  const page = readFileSync(resolve('index.html'), 'utf8');
  const manifest = JSON.parse(readFileSync(resolve('public/manifest.webmanifest'), 'utf8')) as {
    theme_color: string;
    background_color: string;
  };

  it('colours the browser and the system bars as the header, in both sets', () => {
    const metas = [...page.matchAll(/<meta name="theme-color"([^>]*)>/g)].map((m) => m[1]);
    const themeFor = (scheme: string) =>
      metas.find((m) => m.includes(`(prefers-color-scheme: ${scheme})`))?.match(/content="([^"]+)"/)?.[1];
    expect(themeFor('light')).toBe(light.header);
    expect(themeFor('dark')).toBe(dark.header);
    expect(manifest.theme_color).toBe(light.header);
    expect(full(manifest.background_color)).toBe(full(light.surface));
  });

  it('paints the iOS status-bar room with the header token', () => {
    expect(HEADER_GROUND).toBe('var(--vm-header)');
  });

  it.each([
    ['values', light],
    ['values-night', dark],
  ])('gives the Android status bar the header colour (%s)', (folder, set) => {
    const xml = readFileSync(resolve(`android/app/src/main/res/${folder}/colors.xml`), 'utf8');
    const colour = xml.match(/<color name="statusBar">([^<]+)<\/color>/)?.[1];
    expect(full(colour ?? '')).toBe(full(set.header));
  });
});

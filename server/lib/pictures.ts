// Demo pictures drawn in code: every address `/pics/<kind>/<n>.svg` is a small SVG made from the
// kind and the number alone, so the demo data has pictures without a single downloaded file.

const PALETTES = [
  ['#f8b5c1', '#e86a8a'],
  ['#b8d8f8', '#5a8fd8'],
  ['#c8ecd0', '#4caf78'],
  ['#fbe3b0', '#e0a030'],
  ['#ddd0f4', '#8a64c8'],
  ['#f6cfc0', '#d87050'],
  ['#c0ece8', '#30a8a0'],
  ['#f0d8e8', '#c05898'],
];

/** Picture kinds the seeds use; any other lower-case kind is drawn with the generic pattern. */
export const PICTURE_KINDS = [
  'face',
  'doctor',
  'hospital',
  'topic',
  'case',
  'deal',
  'part',
  'project',
  'banner',
  'bg',
] as const;

export function picture(kind: string, n: number): string {
  return `/pics/${kind}/${Math.max(0, Math.trunc(n))}.svg`;
}

function person(fg: string, coat: string): string {
  return (
    `<circle cx="100" cy="78" r="36" fill="${fg}"/>` +
    `<path d="M36 200 C40 138 160 138 164 200 Z" fill="${coat}"/>`
  );
}

function shapes(kind: string, n: number, fg: string): string {
  switch (kind) {
    case 'face':
      return person(fg, fg);
    case 'doctor':
      return (
        person(fg, '#ffffff') +
        `<rect x="92" y="150" width="16" height="40" fill="${fg}"/>` +
        `<rect x="80" y="162" width="40" height="16" fill="${fg}"/>`
      );
    case 'hospital':
      return (
        `<rect x="40" y="60" width="120" height="120" rx="6" fill="#ffffff"/>` +
        `<rect x="90" y="80" width="20" height="56" fill="${fg}"/><rect x="72" y="98" width="56" height="20" fill="${fg}"/>` +
        `<rect x="86" y="150" width="28" height="30" fill="${fg}"/>`
      );
    case 'deal':
      return (
        `<path d="M40 70 H160 V100 A14 14 0 0 0 160 128 V158 H40 V128 A14 14 0 0 0 40 100 Z" fill="#ffffff"/>` +
        `<text x="100" y="124" font-size="34" text-anchor="middle" fill="${fg}" font-family="sans-serif">¥</text>`
      );
    default: {
      // Topic, case and other photos: soft overlapping shapes that differ from number to number.
      const a = 40 + ((n * 37) % 120);
      const b = 40 + ((n * 53) % 120);
      return (
        `<circle cx="${a}" cy="${b}" r="${30 + (n % 4) * 10}" fill="#ffffff" opacity="0.7"/>` +
        `<circle cx="${200 - a}" cy="${200 - b}" r="${24 + (n % 5) * 8}" fill="${fg}" opacity="0.55"/>` +
        `<path d="M0 170 Q60 ${130 + (n % 3) * 10} 110 160 T200 150 V200 H0 Z" fill="${fg}" opacity="0.45"/>`
      );
    }
  }
}

/** The SVG text of the picture, or null when kind or number are not of the accepted form. */
export function drawPicture(kind: string, n: string): string | null {
  if (!/^[a-z]{1,20}$/.test(kind) || !/^\d{1,5}$/.test(n)) return null;
  const number = Number(n);
  const seed = [...kind].reduce((sum, ch) => sum + ch.charCodeAt(0), number);
  const [bg, fg] = PALETTES[seed % PALETTES.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="${bg}"/>${shapes(kind, number, fg)}</svg>`
  );
}

// The fifteen body parts both project pickers show, three to a row: the catalogue id, the label,
// the name the part selector hands back and the name the project drawer shows over its projects.
import { escapeHtml } from '../core/text';

export interface BodyPart {
  id: string;
  label: string;
  longName: string;
  shortName: string;
}

const part = (id: string, label: string, longName: string, shortName = label): BodyPart => ({
  id,
  label,
  longName,
  shortName,
});

export const BODY_PARTS: readonly BodyPart[] = [
  part('586', '面部', '面部整形'),
  part('357', '眉部', '眉部整形'),
  part('186', '眼部', '眼部整形'),
  part('258', '鼻部', '鼻部整形'),
  part('1863', '耳部', '耳部整形'),
  part('1400', '唇部', '唇部整形'),
  part('229', '胸部', '胸部整形'),
  part('1991', '臀部腰腹', '臀部腰腹整形'),
  part('2048', '四肢', '四肢整形'),
  part('2260', '毛发种植', '毛发种植'),
  part('2800', '皮肤', '皮肤美容'),
  part('2769', '吸脂', '吸脂整形'),
  part('2331', '生殖', '生殖整形'),
  part('2799', '微整形', '微整形'),
  part('2816', '其他手术', '其他手术', '其他'),
];

export function bodyPart(id: string): BodyPart | undefined {
  return BODY_PARTS.find((p) => p.id === id);
}

/**
 * The parts as a grid of buttons that run `action` with the part's id. Each picture is the
 * part's first character on a colour of its own (`bp-pic-N`), so the grid reads at a glance.
 */
export function bodyPartGrid(action: string): string {
  const cells = BODY_PARTS.map(
    (p, i) =>
      `<button type="button" class="bp-cell" data-action="${action}" data-args='["${p.id}"]'>` +
      `<span class="bp-pic bp-pic-${i % 5}" aria-hidden="true">${escapeHtml(p.label.charAt(0))}</span>` +
      `<span class="bp-label">${escapeHtml(p.label)}</span></button>`,
  ).join('');
  return `<div class="bp-grid">${cells}</div>`;
}

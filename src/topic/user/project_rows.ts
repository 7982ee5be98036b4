// The chosen projects with a price each, as the case and share forms show and send them.
import type { PageHost } from '../../platform';
import { escapeHtml } from '../../core/text';
import type { ChosenProject } from '../publish_form';

/** Field names of the project at `position` (from 0) of the selector's answer. */
export type ProjectFieldNames = (position: number) => { price: string; classId: string };

/** The case form: `Price1`/`ClassId1` for the first project. */
export const CASE_FIELD_NAMES: ProjectFieldNames = (i) => ({
  price: `Price${i + 1}`,
  classId: `ClassId${i + 1}`,
});

/** The share form: `Price`/`ClassId` for the first project, then `Price1`/`ClassId1`... */
export const SHARE_FIELD_NAMES: ProjectFieldNames = (i) => {
  const n = i === 0 ? '' : String(i);
  return { price: `Price${n}`, classId: `ClassId${n}` };
};

/** One row per project: its name and a price input named for its position. */
export function projectRowsMarkup(projects: readonly ChosenProject[], names: ProjectFieldNames): string {
  return projects
    .map((p, i) => {
      const { price } = names(i);
      return (
        `<div class="pb-project"><span class="pb-project-name">${escapeHtml(p.proName)}</span>` +
        `<input class="pb-price" id="${price}" name="${price}" type="text" inputmode="decimal" placeholder="￥" aria-label="${escapeHtml(p.proName)}价格"></div>`
      );
    })
    .join('');
}

/** Price then project id for every project, in the selector's order. */
export function projectFields(
  host: PageHost,
  projects: readonly ChosenProject[],
  names: ProjectFieldNames,
): Array<[string, string]> {
  return projects.flatMap((p, i) => {
    const { price, classId } = names(i);
    const input = host.byId(price);
    const typed = input instanceof HTMLInputElement ? input.value : '';
    return [
      [price, typed],
      [classId, p.proid],
    ] as Array<[string, string]>;
  });
}

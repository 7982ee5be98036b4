// The chosen projects with a price each, as the case and share forms show and send them.
import type { PageHost } from '../../platform';
import { escapeHtml } from '../../core/text';
import type { ProjectChoice } from '../../shell/api';
import { showChosen } from '../publish_markup';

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
export function projectRowsMarkup(projects: readonly ProjectChoice[], names: ProjectFieldNames): string {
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

function typedPrice(host: PageHost, id: string): string {
  const input = host.byId(id);
  return input instanceof HTMLInputElement ? input.value : '';
}

/** Price then project id for every project, in the selector's order. */
export function projectFields(
  host: PageHost,
  projects: readonly ProjectChoice[],
  names: ProjectFieldNames,
): Array<[string, string]> {
  return projects.flatMap((p, i) => {
    const { price, classId } = names(i);
    return [
      [price, typedPrice(host, price)],
      [classId, p.proid],
    ] as Array<[string, string]>;
  });
}

/**
 * Shows the rows of `next` in `containerId` (hidden when there are none). A price already typed
 * for a project that is still chosen stays, wherever its row now stands.
 */
export function redrawProjects(
  host: PageHost,
  containerId: string,
  shown: readonly ProjectChoice[],
  next: readonly ProjectChoice[],
  names: ProjectFieldNames,
): void {
  const typed = new Map(shown.map((p, i) => [p.proid, typedPrice(host, names(i).price)]));
  showChosen(host.root, containerId, projectRowsMarkup(next, names));
  next.forEach((p, i) => {
    const input = host.byId(names(i).price);
    const price = typed.get(p.proid);
    if (input instanceof HTMLInputElement && price !== undefined) input.value = price;
  });
}

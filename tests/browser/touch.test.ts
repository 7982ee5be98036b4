// Controls that sit in running text get a finger's room to tap (44×44 CSS px) while they are
// drawn as small as before: the project names of a case, "更多" under a reply's sub-comments,
// the deal booking's fields. The screens the accessibility pass opens do not show all of these.
import { describe, expect, it } from 'vitest';
import { openScreen, smallTargets, store, useSession, type Mode } from './harness';

const session = useSession();
const modes: Mode[] = ['android', 'ios'];

/** A deal as the deal page hands it to its booking form; the form's fields are its own. */
const DEAL = JSON.stringify({ ID: 1, Title: '韩式全切双眼皮 自然灵动', PreferPrice: 6800 });

const cases: [string, string, string, Record<string, string>, string][] = [
  [
    'a case topic',
    'topic_info',
    'topic/topic_detail',
    { _topic_id: '3', _topic_type: '4' },
    '.td-project-name',
  ],
  [
    'a topic with sub-comments',
    'topic_info',
    'topic/topic_detail',
    { _topic_id: '1', _topic_type: '1' },
    '.rp-more',
  ],
  ['the deal booking', 'yuyue', 'yuyue', { CURRENT_JYH_INFO: DEAL }, '.yy-field input'],
];

describe.each(modes)('tap room in %s mode', (mode) => {
  it.each(cases)('%s', async (_what, name, pagePath, keys, control) => {
    const page = await session.openApp(mode);
    await store(page, keys);
    await openScreen(page, name, pagePath);
    const shown = page.locator(`[data-window="${name}"]:not([data-closing]) ${control}`).first();
    await shown.waitFor({ timeout: 10_000 });
    await shown.scrollIntoViewIfNeeded();
    const box = await shown.boundingBox();
    expect(box?.height, `${control} is 44 px tall to tap`).toBeGreaterThanOrEqual(44);
    expect(await smallTargets(page)).toEqual([]);
  });
});

// The discovery tab: its four rows, and a tap opening its screen exactly once.
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../platform/test';
import discovery from './indexCon_2';

/**
 * Each call empties the document and builds its own platform, so open windows and log entries do
 * not carry over between tests. The rows come in document order, which lets the tests pick them by
 * index.
 */
function tab(store: Record<string, string> = {}) {
  document.body.innerHTML = '';
  const tp = createTestPlatform({ store });
  const host = tp.mountPage(discovery, { windowName: 'index', frameName: 'content', pagePath: 'indexCon_2' });
  const rows = Array.from(host.root.querySelectorAll<HTMLElement>('.dc-row'));
  return { tp, rows };
}

describe('discovery tab', () => {
  it('shows the four rows with their subtitles and keeps its own bounce off', () => {
    const { tp, rows } = tab();
    expect(
      rows.map((r) => [
        r.querySelector('.dc-title')!.textContent,
        r.querySelector('.dc-subtitle')!.textContent,
      ]),
    ).toEqual([
      ['帖子', '精华、热帖都在这里'],
      ['专家', '帮你找到最牛的专家'],
      ['医院', '总有一家适合你的医院'],
      ['聚优惠', '优质的服务震撼的价格'],
    ]);
    // Compares the whole log, so anything else logged while mounting fails the test too.
    expect(tp.log).toEqual(['setBounce(false)']);
  });

  it.each([
    [0, 'open(find_post,discovery/find_post)'],
    [1, 'open(select_doc2_drawer,common/select_doc2_drawer)'],
    [2, 'open(select_hos2_drawer,common/select_hos2_drawer)'],
    [3, 'open(find_activity,discovery/find_activity)'],
  ])('row %i opens its window once, however quickly it is tapped again', (index, opened) => {
    // Both clicks run with no wait between them, so the first must already have put the window
    // among the open names when the second is handled.
    const { tp, rows } = tab();
    rows[index].click();
    rows[index].click();
    expect(tp.log.filter((l) => l.startsWith('open('))).toEqual([opened]);
  });

  it('the hospital row forgets a picker page left under "Select_Content" before it opens', () => {
    // The key is seeded before mounting, so its absence afterwards shows that the tap removed it.
    const { tp, rows } = tab({ Select_Content: 'common/select_hos2_content' });
    rows[2].click();
    expect(tp.stored.has('Select_Content')).toBe(false);
  });

  it('opens the same row again once its window has closed', () => {
    const { tp, rows } = tab();
    rows[0].click();
    tp.mountPage(() => ({ load: () => undefined }), { windowName: 'find_post' }).windows.close();
    rows[0].click();
    expect(tp.log.filter((l) => l.startsWith('open('))).toHaveLength(2);
  });
});

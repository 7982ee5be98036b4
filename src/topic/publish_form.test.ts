/*
 * Checks the rules the publishing forms share: text lengths, query encoding, the posting lock and
 * the return to the main window. The length rules come from the forms themselves and are run
 * through the one `lengthRefusal`, while the expected alerts and limits are spelled out here, so a
 * change to a form's rule fails until this table follows. The lock and the return run on a bare
 * page of a fresh platform, where no lock is held yet.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../platform/test';
import { definePage } from '../shell/api';
import { CONTENT_RULE, TITLE_RULE } from './input_question_content';
import { backIndex, formQuery, lengthRefusal, takePostLock, type LengthRule } from './publish_form';
import { ENTRY_TEXT_RULE, ENTRY_TITLE_RULE } from './user/share_addlog_content';
import { SHARE_TITLE_RULE } from './user/fenxiang_content';
import { SRDZ_TEXT_RULE, SRDZ_TITLE_RULE } from './user/sirendz_content';
import { CASE_TITLE_RULE } from './user/create_case_content';

const chars = (n: number) => '美'.repeat(n);

describe('length checks after trimming', () => {
  const rules: Array<[string, LengthRule, string, string, number, number]> = [
    ['question title', TITLE_RULE, '请输入问题标题', '问题标题长度在5-40之间', 5, 40],
    ['question text', CONTENT_RULE, '请输入问题内容', '问题内容长度在5-1000之间', 5, 1000],
    ['share title', SHARE_TITLE_RULE, '请输入问题标题', '问题标题长度在5-40之间', 5, 40],
    ['entry title', ENTRY_TITLE_RULE, '请输入日志标题', '日志标题长度在5-40之间', 5, 40],
    ['entry text', ENTRY_TEXT_RULE, '请输入详细描述', '详细描述长度在5-1000之间', 5, 1000],
    ['request title', SRDZ_TITLE_RULE, '请输入标题', '标题长度在5-40之间', 5, 40],
    ['request text', SRDZ_TEXT_RULE, '请输入详细描述', '详细描述长度在5-1000之间', 5, 1000],
    ['case title', CASE_TITLE_RULE, '请输入案例标题', '案例标题长度在6-40之间', 6, 40],
  ];
  it.each(rules)('%s', (_name, rule, empty, range, min, max) => {
    // White space alone counts as empty, not as too short.
    expect(lengthRefusal(' \n\t ', rule)).toBe(empty);
    // The four blanks would lift a text one short of the minimum over it, 4 + 4 = 8 against 5, if
    // they were counted.
    expect(lengthRefusal(`  ${chars(min - 1)}  `, rule)).toBe(range);
    expect(lengthRefusal(`  ${chars(min)}  `, rule)).toBeNull();
    expect(lengthRefusal(chars(max), rule)).toBeNull();
    expect(lengthRefusal(chars(max + 1), rule)).toBe(range);
  });

  it('counts a character outside the basic plane once', () => {
    expect(lengthRefusal('😀😀😀😀😀', TITLE_RULE)).toBeNull();
    // Each of these takes two UTF-16 units, so four would measure 8 by `length` and pass.
    expect(lengthRefusal('😀😀😀😀', TITLE_RULE)).toBe('问题标题长度在5-40之间');
  });
});

describe('the form query of an address', () => {
  it('keeps order, encodes UTF-8, writes spaces as "+" and keeps "&" and "=" inside values', () => {
    // An empty value keeps its name and "=", as `Price1` shows.
    expect(
      formQuery([
        ['Title', '双 眼皮&a=b'],
        ['Price1', ''],
        ['ClassId1', '186'],
      ]),
    ).toBe('Title=%E5%8F%8C+%E7%9C%BC%E7%9A%AE%26a%3Db&Price1=&ClassId1=186');
  });
});

describe('the posting lock and the way back', () => {
  function page() {
    document.body.innerHTML = '';
    const tp = createTestPlatform();
    const host = tp.mountPage(
      definePage(() => ({})),
      { windowName: 'input_question', frameName: 'content' },
    );
    return { tp, host };
  }

  it('lets one post through and tells the second to wait', () => {
    const { tp, host } = page();
    expect(takePostLock(host)).toBe(true);
    expect(tp.stored.get('Topic_Post_State')).toBe('true');
    // Nothing released the lock in between, so the second call finds it held.
    expect(takePostLock(host)).toBe(false);
    expect(tp.log).toContain('toast("发帖中，请耐心等候...",1000)');
  });

  it('shows the home feed again and asks every publishing window to close', () => {
    const { tp, host } = page();
    backIndex(host);
    expect(tp.log).toContain('publish(1,"0")');
    // Closing is asked of each window by name, whether or not it is open; here none of them but
    // the page's own was opened.
    for (const name of ['input_question', 'fenxiang', 'share_addlog', 'sirendz', 'create_case'])
      expect(tp.log).toContain(`callWindow(${name},winClose)`);
  });
});

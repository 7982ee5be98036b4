// @vitest-environment node
// Lists page after the last record the client holds: every record once, in order, over lists
// longer than three pages, including the topic feed that pages share diaries by their entry.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGE_SIZE } from '../../src/core/service-values';
import type { Row } from '../lib/envelope.js';
import { startService, type TestService } from '../lib/test-service.js';

/** The list manager's last-id rule for topics. */
const topicKey = (r: Row) => (r.Type === '2' ? r.SubId : r.Id);

describe('paging by last id', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startService();
  });
  afterAll(() => svc.app.close());

  async function expectWholeList(pages: Row[][], key: (r: Row) => unknown, expected: unknown[]) {
    expect(pages.length).toBeGreaterThan(3);
    expect(pages.slice(0, -1).every((p) => p.length === PAGE_SIZE)).toBe(true);
    expect(pages.flat().map(key)).toEqual(expected);
  }

  // The hot feed's order can be read off its records: replies and likes together, most first.
  const activity = (t: Row) => Number(t.ReplyCount) + Number(t.GoodCount);
  it.each([
    ['newest', {}, null],
    ['hot', { Hot: 1 }, activity],
  ])('pages the %s topic feed without repeats or gaps', async (_name, filter, rank) => {
    // The whole list in one go (a page size as large as the list) is the reference order.
    const whole = (await svc.call('url_search_topiclist', { ...filter, PageSize: 100 })).Data;
    if (rank) {
      const ranks = whole.map(rank);
      expect(new Set(ranks).size).toBeGreaterThan(1);
      expect(ranks).toEqual([...ranks].sort((a, b) => b - a));
    }
    expect(whole.some((t) => t.Type === '2' && t.SubId !== t.Id)).toBe(true);
    const everyPublicTopic = await svc.call('url_msg_remind', { LastUpdateTime: '2000-01-01 00:00:00.0' });
    expect(whole).toHaveLength(everyPublicTopic.UpdateCount as number);
    const pages = await svc.pages('url_search_topiclist', filter, topicKey);
    await expectWholeList(
      pages,
      (t) => t.Id,
      whole.map((t) => t.Id),
    );
  });

  it('pages a reply list that grows past three pages, newest first', async () => {
    const topic = { PostId: 2, PostType: 1 };
    for (let i = 0; i < 35; i++) {
      const posted = await svc.call(
        'url_post_7000009',
        {
          ReplyId: 2,
          ReplyContent: `第${i}条`,
          ReplyImgUrls: '',
          ReplyUserName: 'demo',
          ReplyUserType: 0,
          ReplyType: 0,
          ReplyReplyId: '',
          PostType: 1,
        },
        'post',
      );
      expect(posted.Success).toBe(true);
    }
    const { ReplyCount } = (await svc.call('url_topic_replycount', topic)).Data[0] as { ReplyCount: number };
    const pages = await svc.pages('url_reply', topic, (r) => r.Reply_Id);
    const ids = pages.flat().map((r) => Number(r.Reply_Id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const subReplies = pages.flat().reduce((n, r) => n + Number(r.SubReplyCount), 0);
    expect(ids.length + subReplies).toBe(ReplyCount);
    expect(pages.length).toBeGreaterThan(3);
  });

  it('answers an empty page for an id that is not in the list, and the first page without one', async () => {
    expect(
      (await svc.call('url_search_topiclist', { fromId: 999999, fromType: 1, direction: 1 })).Data,
    ).toEqual([]);
    expect(
      (await svc.call('url_search_topiclist', { fromId: '', fromType: '', direction: 1 })).Data,
    ).toHaveLength(PAGE_SIZE);
  });
});

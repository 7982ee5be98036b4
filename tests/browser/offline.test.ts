// An offline start, as a person has it on a train: the app was opened once with a network, and
// opens again with none, from its worker's cache, showing the cached feed marked as not current. What the worker
// keeps is the built client only, never a reply of the service.
import { describe, expect, it } from 'vitest';
import { forgiveDroppedRequests, framePage, openPhone, shot, useSession } from './harness';

const session = useSession();

describe.each(['android', 'ios'] as const)('in %s mode', (mode) => {
  it('starts with no network and shows the cached feed; the worker keeps no service reply', async () => {
    const { page, errors } = await openPhone(session.browser, session.url, mode, {
      ready: (p) => framePage(p, 'index').locator('#topic_list .topic-item').first(),
    });
    forgiveDroppedRequests(errors);
    const titles = await framePage(page, 'index').locator('#topic_list .topic-item-title').allTextContents();
    // The worker has installed and controls the page once it has claimed it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });
    const installed = await page.evaluate(async () => {
      const names = await caches.keys();
      const kept: string[] = [];
      for (const name of names)
        for (const request of await (await caches.open(name)).keys()) kept.push(request.url);
      return { names, kept };
    });
    expect(installed.names).toHaveLength(1);
    expect(installed.kept.some((url) => url.endsWith('/sw.js'))).toBe(false);
    expect(installed.kept.some((url) => url.includes('/assets/'))).toBe(true);
    expect(installed.kept.filter((url) => url.includes('/Interface/') || url.includes('/pics/'))).toEqual([]);

    await page.context().setOffline(true);
    await page.reload();
    const feed = framePage(page, 'index');
    await feed.locator('#topic_list .topic-item').first().waitFor();
    expect(await feed.locator('#topic_list .topic-item-title').allTextContents()).toEqual(titles);
    expect(await feed.locator('#topic_list > [data-list-state="stale"] .list-state-text').textContent()).toBe(
      '无法连接服务器，以下是上次保存的内容',
    );
    await shot(page, 'offline', mode, 'cached-feed');
    await page.context().setOffline(false);
  });
});

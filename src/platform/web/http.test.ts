// HTTP as the request layer needs it: failures named by kind, form bodies, the form-POST
// manager's ids and states.
import { describe, expect, it, vi } from 'vitest';
import { createFormManager } from './forms';
import { AHEAD_KEEP_MS, createHttp, type FetchLike } from './http';

/**
 * Builds a new Response for each call, because a body can be read only once.
 */
const reply =
  (status: number, body: string): FetchLike =>
  async () =>
    new Response(body, { status });

/** A server that never answers, but gives up when the request is aborted. */
const silent: FetchLike = (_url, init) =>
  new Promise((_resolve, reject) =>
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

describe('JSON requests', () => {
  // Each row gives the case, the fetch, the text expected in the message and the status text. A
  // timeout also reads "network error", so only its status text tells it from a lost connection.
  // The HTTP 500 row carries valid JSON to show that the status is judged before the body is
  // parsed.
  it.each<[string, FetchLike, string, string]>([
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), 'network error', 'error'],
    ['no reply in time', silent, 'network error', 'timeout'],
    ['HTTP 404', reply(404, 'nope'), 'file does not exist', 'error'],
    ['HTTP 500', reply(500, '{"Success":true}'), 'read file failed', 'error'],
    ['HTTP 403', reply(403, ''), 'read file failed', 'error'],
    ['a reply that is not JSON', reply(200, '<html>'), 'json parse failed', 'parsererror'],
  ])('%s fails with a message containing "%s"', async (_case, fetch, message, statusText) => {
    // The silent fetch settles only when aborted, so the short timeout ends that case after 20 ms
    // instead of the default 15 seconds.
    const http = createHttp({ fetch, timeoutMs: 20 });
    const result = await http.getJson('https://service.test/x');
    expect(result.ok).toBe(false);
    // Narrows the type to the failure, so that message and statusText can be read below.
    if (result.ok) return;
    expect(result.message).toContain(message);
    expect(result.statusText).toBe(statusText);
    // Only one kind may match, so the request layer's first-match table stays unambiguous.
    const kinds = ['network error', 'json parse failed', 'file does not exist', 'read file failed'];
    expect(kinds.filter((k) => result.message.includes(k))).toEqual([message]);
  });

  it('parses a JSON reply and posts fields URL-encoded as UTF-8', async () => {
    const fetch = vi.fn<FetchLike>(async () => new Response('{"Success":true,"Data":[1]}', { status: 200 }));
    const http = createHttp({ fetch });
    const result = await http.postForm('https://service.test/post', { Content: '美 & = #', UserId: '7' });
    expect(result).toEqual({ ok: true, json: { Success: true, Data: [1] }, status: 200 });
    // The first index picks the call, the second its argument: the init that fetchText passes on
    // with its abort signal added.
    const init = fetch.mock.calls[0][1];
    expect(init.method).toBe('POST');
    expect(new Headers(init.headers).get('content-type')).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    // The character takes three UTF-8 bytes, E7 BE 8E, and each space becomes "+". The "&", "="
    // and "#" of the value must be escaped, or they would be read as form syntax.
    expect(String(init.body)).toBe('Content=%E7%BE%8E+%26+%3D+%23&UserId=7');
    expect(new URLSearchParams(String(init.body)).get('Content')).toBe('美 & = #');
  });
});

describe('form-POST manager', () => {
  // Waits on a real timer, so the promise steps between an answered fetch and the state handler
  // have run before the assertions.
  const drain = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));

  it('reports state 1 with the reply text on success and another state on failure', async () => {
    const bodies: string[] = [];
    const fetch: FetchLike = async (url, init) => {
      bodies.push(String(init.body));
      return url.includes('bad')
        ? new Response('oops', { status: 500 })
        : new Response('{"Success":true}', { status: 200 });
    };
    const forms = createFormManager({ fetch });
    const states: Array<[number, number, string]> = [];
    forms.onState((id, state, text) => states.push([id, state, text]));
    forms.open(7, 'https://service.test/ok');
    forms.addText(7, 'Content', '回复 1');
    forms.addText(7, 'TopicId', '42');
    forms.send(7);
    forms.open(8, 'https://service.test/bad');
    forms.send(8);
    await drain();
    // The first body belongs to id 7, because send calls fetch before it returns. Fields keep the
    // order in which they were added.
    expect(bodies[0]).toBe('Content=%E5%9B%9E%E5%A4%8D+1&TopicId=42');
    // Looks for the entry anywhere in the list, so the test does not depend on which of the two
    // requests reports first.
    expect(states).toContainEqual([7, 1, '{"Success":true}']);
    // The failure's kind travels in the reply text, for the request layer's failure texts.
    expect(states).toContainEqual([8, 2, 'read file failed: HTTP 500']);
  });

  it('delivers nothing for a closed id, an id opened again, or a page that has gone', async () => {
    // Holds the resolver of each request in sending order: 0 is /a, 1 is /old, 2 is /new and 3 is
    // /late. The test can thus answer after the id was closed or reused.
    const answers: Array<(r: Response) => void> = [];
    const fetch: FetchLike = () => new Promise((resolve) => answers.push(resolve));
    const forms = createFormManager({ fetch });
    const states: Array<[number, number, string]> = [];
    forms.onState((id, state, text) => states.push([id, state, text]));
    forms.open(1, 'https://service.test/a');
    forms.send(1);
    forms.close(1);
    forms.open(2, 'https://service.test/old');
    forms.send(2);
    // Opening id 2 again stores a new request object. The manager compares objects, not ids, so
    // the answer to /old no longer matches.
    forms.open(2, 'https://service.test/new');
    forms.send(2);
    answers[0](new Response('first'));
    answers[1](new Response('old'));
    // Lets the two outdated answers run their course while /new is still pending, so a wrong
    // delivery would show up as an extra entry.
    await drain();
    answers[2](new Response('new'));
    await drain();
    expect(states).toEqual([[2, 1, 'new']]);

    forms.open(3, 'https://service.test/late');
    forms.send(3);
    // The page goes while its request is pending; the answer that follows must leave the list as
    // it was.
    forms.dispose();
    answers[3](new Response('late'));
    await drain();
    expect(states).toEqual([[2, 1, 'new']]);
  });
});

describe('GETs sent ahead', () => {
  // Numbers the replies by fetch call, so Data tells which request produced a result.
  const counting = () => {
    let n = 0;
    const fetch = vi.fn<FetchLike>(
      async () => new Response(`{"Success":true,"Data":${++n}}`, { status: 200 }),
    );
    return fetch;
  };

  it('answer the first request for their address only, and each address once', async () => {
    const fetch = counting();
    const http = createHttp({ fetch });
    http.getAhead('/feed');
    http.getAhead('/feed');
    expect(fetch).toHaveBeenCalledTimes(1);
    // Another address sends its own request, the second, and leaves the reply waiting for /feed
    // untouched. The next getJson of /feed takes that waiting reply, number 1, and removes it, so
    // the one after needs a third fetch.
    expect(await http.getJson('/other')).toMatchObject({ ok: true, json: { Data: 2 } });
    expect(await http.getJson('/feed')).toMatchObject({ ok: true, json: { Data: 1 } });
    // A later request (a pull to refresh) asks the service anew.
    expect(await http.getJson('/feed')).toMatchObject({ ok: true, json: { Data: 3 } });
  });

  it('hand over a failure as the request would have had it', async () => {
    // The rejection is turned into a failure result before it is stored, so the promise kept for
    // /feed resolves and getJson hands it over unchanged.
    const http = createHttp({ fetch: async () => Promise.reject(new TypeError('Failed to fetch')) });
    http.getAhead('/feed');
    expect(await http.getJson('/feed')).toMatchObject({ ok: false, statusText: 'error' });
  });

  it('are dropped when nobody asks in time, so no stale reply is ever shown', async () => {
    // The fake clock must be in place before getAhead sets its expiry timer, or advancing the time
    // would not reach it.
    vi.useFakeTimers();
    try {
      const fetch = counting();
      const http = createHttp({ fetch });
      http.getAhead('/feed');
      // Advancing by exactly the keeping time fires the expiry, which drops reply 1, so getJson
      // has to fetch again and gets 2.
      await vi.advanceTimersByTimeAsync(AHEAD_KEEP_MS);
      expect(await http.getJson('/feed')).toMatchObject({ ok: true, json: { Data: 2 } });
    } finally {
      // Restores the real clock even when an assertion throws, so that later tests are not left
      // with timers that never fire.
      vi.useRealTimers();
    }
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult, PageHost, Platform } from '../platform';
import { FORM_TIMEOUT_STATE, onFormReply, requestSlot, submitForm } from './form-request';
import { DataCenter } from './data-center';
import {
  JsonEx,
  MessageMachineDefault,
  REQUEST_TIMEOUT_MS,
  failureReason,
  failureText,
  listFailureText,
  parseEnvelope,
  type Envelope,
  type HttpFailure,
} from './request';
import { createHttp, REPLY_LIMIT_BYTES, type FetchLike } from '../platform/web/http';

// A minimal stand-in for the shell: scripted HTTP, a form-POST manager that delivers only what
// was not closed, virtual timers and a log of what the page asked for.
function createPage() {
  // Toasts and form calls share this one list, so comparing it whole also proves the order of the
  // steps and that nothing extra was shown.
  const log: string[] = [];
  // Virtual milliseconds since the page was made. Only `advance` moves it, so the 20-second bound
  // costs no real waiting.
  let clock = 0;
  const timers = new Map<number, { at: number; fn: () => void }>();
  let nextTimer = 1;
  // Both HTTP methods take from the front of this queue. A request with nothing queued calls
  // undefined and throws, which `exchange` turns into a network failure, so a forgotten `answer`
  // shows up as a toast rather than as a crash.
  const replies: Array<(url: string, fields?: Record<string, string>) => Promise<HttpResult>> = [];
  const http = {
    getJson: vi.fn((url: string) => replies.shift()!(url)),
    postForm: vi.fn((url: string, fields: Record<string, string>) => replies.shift()!(url, fields)),
  };
  // Holds one handler, as the newest `onState` replaces the one before. `submitForm` registers
  // again on every call, so replies to older ids reach the newest registration too.
  let formHandler: ((id: number, state: number, text: string) => void) | null = null;
  // Ids opened and not yet closed. `deliver` consults it, so closing an id is what silences later
  // reports for it.
  const open = new Set<number>();
  const forms = {
    onState: (h: typeof formHandler) => void (formHandler = h),
    open: (id: number, url: string) => (open.add(id), log.push(`open(${id},${url})`)),
    addText: (id: number, name: string, value: string) => log.push(`addText(${id},${name},${value})`),
    send: (id: number) => log.push(`send(${id})`),
    close: (id: number) => (open.delete(id), log.push(`close(${id})`)),
  };
  // The root is not attached to the document, which is why `byId` searches inside it. The text
  // "earlier" marks a container that the layer has left alone.
  const root = document.createElement('div');
  root.innerHTML = '<div id="box">earlier</div>';
  const platform = {
    http,
    dialogs: { toast: (text: string, ms: number) => log.push(`toast(${text},${ms})`) },
  } as unknown as Platform;
  const host = {
    root,
    byId: (id: string) => root.querySelector<HTMLElement>(`#${id}`),
    forms,
    platform,
    timers: {
      // The comma expression stores the timer and then yields its id: the first call stores under
      // 1, returns 1 and leaves 2 for the next.
      setTimeout: (fn: () => void, ms: number) => (
        timers.set(nextTimer, { at: clock + ms, fn }),
        nextTimer++
      ),
      clear: (id: number) => void timers.delete(id),
    },
  } as unknown as PageHost;
  return {
    host,
    log,
    box: () => root.querySelector('#box')!.innerHTML,
    http,
    /** Queues the transport's answer to the next request. */
    answer: (result: HttpResult | 'never') =>
      replies.push(() => (result === 'never' ? new Promise<HttpResult>(() => {}) : Promise.resolve(result))),
    /** The shell reporting a form reply; closed requests are not delivered. */
    deliver: (id: number, state: number, text: string) => {
      // The id is tested before the handler runs, because the handler itself may close the id
      // during the call.
      if (open.has(id)) formHandler?.(id, state, text);
    },
    advance: async (ms: number) => {
      clock += ms;
      // Walks a copy, since callbacks may add or clear timers. A timer is due when its time equals
      // the clock, and `delete` answers false for one that an earlier callback has just cleared,
      // so that one does not fire.
      for (const [id, t] of [...timers]) if (t.at <= clock && timers.delete(id)) t.fn();
      await flush();
    },
  };
}

/**
 * Uses the real `setTimeout`, not the page's virtual one. A zero-delay task runs after the promise
 * callbacks already queued, so a scripted reply has passed through `exchange` and its handler by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ok = (json: unknown): HttpResult => ({ ok: true, json, status: 200 });
const fail = (message: string, statusText = 'error', status = 0): HttpResult => ({
  ok: false,
  message,
  statusText,
  status,
});

function machine(template = '<i>{{Name}}</i>', colnum = 1) {
  const m = new MessageMachineDefault();
  m.setUrl('https://svc.example/Interface/Post/Post.ashx?access_token=t&action=7000019');
  m.setRender(template);
  m.setColNum(colnum);
  return m;
}

const names = (n: number) => Array.from({ length: n }, (_, i) => ({ Name: `k${i}` }));
/**
 * The class is fixed at `col-4`, so these expected cells fit only a machine set to four columns.
 */
const cell = (i: number) => `<div class="cell col-4"><i>k${i}</i></div>`;
const FILL = '<div class="cell cell-fill"></div>';
const row = (...cells: string[]) => `<div class="row">${cells.join('')}</div>`;

let page: ReturnType<typeof createPage>;
beforeEach(() => {
  page = createPage();
});

describe('failure texts', () => {
  // The whole way of a bad reply: the browser transport names its kind, the request layer turns
  // it into the user's words. No text may carry the machine's (a parser message, English).
  const respond =
    (status: number, body: string, headers: Record<string, string> = {}): FetchLike =>
    async () =>
      new Response(body, { status, headers });
  const dropped: FetchLike = async () => Promise.reject(new TypeError('Failed to fetch'));
  // The filler alone is as long as the limit, so the JSON around it pushes the reply past the
  // bound.
  const huge = `{"Success":true,"Data":["${'x'.repeat(REPLY_LIMIT_BYTES)}"]}`;
  // The three texts follow the order in which the test uses them: the GET's default toast, the
  // list text, then the post's toast.
  const unreadable = ['数据解析错误', '无法加载数据：数据格式错误', '操作失败：数据格式错误'] as const;

  it.each<[string, FetchLike, readonly [string, string, string]]>([
    ['text that is not JSON', respond(200, 'Server is up'), unreadable],
    ['truncated JSON', respond(200, '{"Success":true,"Data":[{"Title":"未完'), unreadable],
    ['a JSON array', respond(200, '[{"Success":true}]'), unreadable],
    ['JSON null', respond(200, 'null'), unreadable],
    [
      'HTTP 500 with an HTML page',
      respond(500, '<html><body>Internal Server Error</body></html>'),
      ['文件读取错误', '无法加载数据：服务器错误（500）', '操作失败：服务器错误（500）'],
    ],
    [
      'HTTP 404',
      respond(404, 'Not Found'),
      ['文件不存在', '无法加载数据：文件不存在', '操作失败：文件不存在'],
    ],
    ['a dropped connection', dropped, ['网络未连接', '无法连接服务器...', '操作失败：网络未连接']],
    [
      'a reply past the bound',
      respond(200, huge),
      ['数据过大', '无法加载数据：数据过大', '操作失败：数据过大'],
    ],
    [
      'a reply that announces a size past the bound',
      respond(200, '{"Success":true}', { 'content-length': String(REPLY_LIMIT_BYTES + 1) }),
      ['数据过大', '无法加载数据：数据过大', '操作失败：数据过大'],
    ],
  ])('%s', async (_case, fetch, [getToast, listText, postToast]) => {
    // The real transport replaces the scripted queue here. Three requests are made per case, and
    // `respond` builds a new Response for each because a body can be read only once.
    const transport = createHttp({ fetch });
    page.http.getJson.mockImplementation((url: string) => transport.getJson(url));
    page.http.postForm.mockImplementation((url: string, fields: Record<string, string>) =>
      transport.postForm(url, fields),
    );

    DataCenter.getDataAnsyc(page.host, 'box', machine());
    // Polls instead of flushing once, as reading a body through the real transport may take more
    // than one turn.
    await vi.waitFor(() => expect(page.log).toEqual([`toast(${getToast},2000)`]));
    expect(page.box()).toBe('earlier');

    const failures: HttpFailure[] = [];
    // The same failure is fetched again with its own handler, which suppresses the default toast
    // and yields the failure object that a list would word for itself.
    JsonEx.getDataASync(page.host, 'box', machine(), undefined, (_host, failure) => failures.push(failure));
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(listFailureText(failures[0])).toBe(listText);

    // Emptied so that the post's toast is compared alone, without the one left by the first GET.
    page.log.length = 0;
    const callback = vi.fn();
    JsonEx.post(page.host, machine(), { Content: '已输入的文字' }, callback);
    await vi.waitFor(() => expect(page.log).toEqual([`toast(${postToast},1000)`]));
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    // First match wins, in table order, wherever the words stand in the message.
    [{ message: 'read file failed after network error', statusText: 'error', status: 0 }, '网络未连接'],
    [{ message: 'file does not exist; json parse failed', statusText: 'error', status: 0 }, '数据解析错误'],
    [{ message: 'network error: no reply', statusText: 'timeout', status: 0 }, '网络未连接'],
    // A kind nobody named is still told in the user's words, never in the machine's.
    [{ message: 'Unexpected token < in JSON at position 0', statusText: 'error', status: 0 }, '未知错误'],
  ])('the default toast of %j is %j', (failure, text) => {
    // The timeout row has the same toast as a dropped connection, so the third case cannot tell
    // the two apart here. They differ only in the short reason, which the next test checks.
    expect(failureText(failure)).toBe(text);
  });

  it('gives a timeout and an unknown kind their own short reasons', () => {
    expect(failureReason({ message: 'network error: no reply', statusText: 'timeout', status: 0 })).toBe(
      '连接超时',
    );
    expect(failureReason({ message: 'boom', statusText: 'error', status: 0 })).toBe('未知错误');
  });
});

describe('showDataList', () => {
  it.each([
    [7, row(cell(0), cell(1), cell(2), cell(3)) + row(cell(4), cell(5), cell(6), FILL)],
    [8, row(cell(0), cell(1), cell(2), cell(3)) + row(cell(4), cell(5), cell(6), cell(7), FILL)],
    [5, row(cell(0), cell(1), cell(2), cell(3)) + cell(4)],
    [4, row(cell(0), cell(1), cell(2), cell(3), FILL)],
    [2, row(cell(0), cell(1), FILL)],
    [1, cell(0)],
    [0, ''],
  ])('lays %i items out in four columns', (n, expected) => {
    // With 7 items, item 4 opens the second row and item 6 closes it with the filler. With 5, item
    // 4 would open a row but is also the last, so it stands below without one. With 4 or 8 the
    // last row is full and still gets its filler.
    DataCenter.showDataList(page.host, machine('<i>{{Name}}</i>', 4), 'box', names(n));
    expect(page.box()).toBe(expected);
  });

  it('joins items one after another with one column, through the transfer', () => {
    const m = machine();
    m.transfer = (r: { Name: string }) => ({ Name: r.Name.toUpperCase() });
    DataCenter.showDataList(page.host, m, 'box', names(3));
    expect(page.box()).toBe('<i>K0</i><i>K1</i><i>K2</i>');
    // The transfer given as an argument replaces the machine's own and is not chained after it:
    // the result is `k0!`, where chaining would give `K0!`.
    DataCenter.showDataList(page.host, m, 'box', names(1), (r) => ({
      Name: `${(r as { Name: string }).Name}!`,
    }));
    expect(page.box()).toBe('<i>k0!</i>');
  });

  it('shows the error text when one record cannot be rendered', () => {
    const m = machine();
    m.transfer = (r: { Name: string }) => {
      // Only the second of three records fails. The markup is assigned once, after all records are
      // rendered, so the good first record must not appear beside the error text.
      if (r.Name === 'k1') throw new Error('bad <k1>');
      return r;
    };
    DataCenter.showDataList(page.host, m, 'box', names(3));
    expect(page.box()).toBe('发生以下错误，请向管理员报告<br>数据格式错误');
  });
});

describe('showData', () => {
  it('renders one record through the transfer', () => {
    DataCenter.showData(page.host, machine(), 'box', { Name: 'a' }, () => ({ Name: 'b' }));
    expect(page.box()).toBe('<i>b</i>');
  });

  it('shows the error text with a fixed reason, never the exception, when the transfer or template fails', () => {
    DataCenter.showData(page.host, machine(), 'box', {}, () => {
      // The exception's words contain markup. Since the error text is written through `innerHTML`,
      // letting them in would create an element in the page.
      throw new Error('<img src=x onerror=alert(1)>');
    });
    expect(page.box()).toBe('发生以下错误，请向管理员报告<br>数据格式错误');
    // `setRender` was not called, so `render` is still null. `renderItem` throws on that, and the
    // user gets the same fixed text as for a failing transfer.
    const noTemplate = new MessageMachineDefault();
    DataCenter.showData(page.host, noTemplate, 'box', {});
    expect(page.box()).toBe('发生以下错误，请向管理员报告<br>数据格式错误');
  });
});

describe('DataCenter.getDataAnsyc and afterSuccess', () => {
  it.each([
    ['a list', { Success: true, Msg: '', Data: [{ Name: 'x' }, { Name: 'y' }] }, '<i>x</i><i>y</i>'],
    ['an empty list', { Success: true, Msg: '', Data: [] }, ''],
    ['a single record', { Success: true, Msg: '', Data: { Name: 'z' } }, '<i>z</i>'],
    ['no Data', { Success: false, Msg: '没有' }, 'earlier'],
    ['Data null', { Success: true, Msg: '', Data: null }, 'earlier'],
  ])('renders %s', async (_, reply, expected) => {
    page.answer(ok(reply));
    const m = machine();
    DataCenter.getDataAnsyc(page.host, 'box', m);
    await flush();
    expect(page.http.getJson).toHaveBeenCalledWith(m.getUrl());
    expect(page.box()).toBe(expected);
    // An empty log matters most for the refusal case: `afterSuccess` looks at `Data` and not at
    // `Success`, so a refused reply leaves the container alone and shows no toast.
    expect(page.log).toEqual([]);
  });

  it('hands the envelope to a given success handler instead', async () => {
    page.answer(ok({ Success: true, Msg: 'ok', Data: [], UpdateCount: 3 }));
    const onSuccess = vi.fn();
    const m = machine();
    DataCenter.getDataAnsyc(page.host, 'box', m, onSuccess);
    await flush();
    // Members beyond the usual three, such as `UpdateCount`, must survive the conversion to an
    // envelope, because some actions answer with them.
    expect(onSuccess).toHaveBeenCalledWith(
      page.host,
      { Success: true, Msg: 'ok', Data: [], UpdateCount: 3 },
      'box',
      m,
    );
    expect(page.box()).toBe('earlier');
  });

  it.each([
    ['no network', fail('network error'), '网络未连接'],
    ['a 404', fail('file does not exist', 'error', 404), '文件不存在'],
    ['a reply that is not JSON', fail('json parse failed', 'parsererror', 200), '数据解析错误'],
    ['JSON that is not an object', ok([1, 2]), '数据解析错误'],
  ])('toasts the failure kind for 2000 ms on %s and keeps the container', async (_, result, text) => {
    // In the last case the transport reports success. It is `outcomeOf` that rejects the array and
    // turns it into the malformed-reply failure, hence the same toast as for unparsable text.
    page.answer(result);
    DataCenter.getDataAnsyc(page.host, 'box', machine());
    await flush();
    expect(page.log).toEqual([`toast(${text},2000)`]);
    expect(page.box()).toBe('earlier');
  });

  it('reports a request unanswered within the bound as a network failure', async () => {
    page.answer('never');
    DataCenter.getDataAnsyc(page.host, 'box', machine());
    // One millisecond short of the bound nothing may be shown; the next step lands exactly on it
    // and fires the timer.
    await page.advance(REQUEST_TIMEOUT_MS - 1);
    expect(page.log).toEqual([]);
    await page.advance(1);
    expect(page.log).toEqual(['toast(网络未连接,2000)']);
  });

  it('gives failures to the failure handler of getDataASync, without the default toast', async () => {
    page.answer(fail('read file failed', 'error', 500));
    const onFail = vi.fn();
    JsonEx.getDataASync(page.host, 'box', machine(), undefined, onFail);
    await flush();
    expect(onFail).toHaveBeenCalledWith(page.host, {
      message: 'read file failed',
      statusText: 'error',
      status: 500,
    });
    expect(page.log).toEqual([]);
  });
});

describe('JsonEx.post', () => {
  it('posts the fields as text and hands any parsed reply to the callback', async () => {
    page.answer(ok({ Success: false, Msg: '密码错误', Data: [] }));
    const callback = vi.fn();
    const m = machine();
    DataCenter.post(page.host, m, { UserName: '李 &=', Count: 2, Note: undefined }, callback);
    await flush();
    // Values become text (2 gives "2", undefined gives an empty string), while blanks, `&` and `=`
    // pass unchanged, since URL encoding is left to the transport.
    expect(page.http.postForm).toHaveBeenCalledWith(m.getUrl(), { UserName: '李 &=', Count: '2', Note: '' });
    // A refusal with `Success` false still reaches the callback. Judging the reply is the caller's
    // job; only transport failures go to `onFail`.
    expect(callback).toHaveBeenCalledWith({ Success: false, Msg: '密码错误', Data: [] }, m);
  });

  it.each([
    [fail('network error', 'error'), '操作失败：网络未连接'],
    [fail('json parse failed', 'parsererror', 200), '操作失败：数据格式错误'],
    ['never' as const, '操作失败：连接超时'],
  ])(
    'toasts a transport failure for 1000 ms and runs onFail instead of the callback (%#)',
    async (result, text) => {
      page.answer(result);
      const callback = vi.fn();
      const onFail = vi.fn();
      JsonEx.post(page.host, machine(), {}, callback, onFail);
      await flush();
      // Lets the unanswered request reach its bound. For the other two cases the outcome has
      // already cleared the timer, so the added time must not bring a second toast.
      await page.advance(REQUEST_TIMEOUT_MS);
      expect(page.log).toEqual([`toast(${text},1000)`]);
      expect(callback).not.toHaveBeenCalled();
      expect(onFail).toHaveBeenCalledTimes(1);
    },
  );
});

describe('parseEnvelope', () => {
  it.each([
    ['{"Success":true,"Msg":"ok","Data":[1]}', { Success: true, Msg: 'ok', Data: [1] }],
    ['{"Success":"true","Msg":null,"ErrCode":3}', { Success: false, Msg: '', ErrCode: 3 }],
    ['not json', null],
    ['null', null],
    ['[]', null],
    ['"text"', null],
  ])('%s', (text, expected) => {
    // Only the boolean true counts as success, so the text "true" gives false. A null `Msg`
    // becomes an empty string, and `ErrCode` is carried along.
    expect(parseEnvelope(text)).toEqual(expected);
  });
});

describe('submitForm', () => {
  const url = 'https://svc.example/Interface/Post/Post.ashx?access_token=t&action=7000009';

  it('opens, adds the named fields in order as text, sends, and keeps the id in the slot', () => {
    // Passing pairs rather than an object keeps the order and allows the name `b` twice. The pair
    // without a name is dropped, and null is sent as empty text.
    const id = submitForm(
      page.host,
      url,
      [
        ['b', 1],
        ['', 'dropped'],
        ['a', null],
        ['b', '双'],
      ],
      () => {},
    );
    // Both ends are possible, as the id is the whole part of a random number below 1 times 1001.
    expect(id).toBeGreaterThanOrEqual(0);
    expect(id).toBeLessThanOrEqual(1000);
    expect(requestSlot(page.host)).toBe(id);
    expect(page.log).toEqual([
      `open(${id},${url})`,
      `addText(${id},b,1)`,
      `addText(${id},a,)`,
      `addText(${id},b,双)`,
      `send(${id})`,
    ]);
  });

  it('handles only the later of two quick requests; the first reply is closed and ignored', () => {
    const seen: Array<[string, Envelope | null]> = [];
    const first = submitForm(
      page.host,
      url,
      {},
      onFormReply(page.host, (e) => seen.push(['first', e])),
    );
    const second = submitForm(
      page.host,
      url,
      {},
      onFormReply(page.host, (e) => seen.push(['second', e])),
    );
    expect(second).not.toBe(first);
    page.log.length = 0;

    // The page has one reply handler, so this reply runs the second request's callback. That
    // closes the id first and then stops, because the slot already holds the second id.
    page.deliver(first, 1, '{"Success":true,"Msg":"1"}');
    expect(page.log).toEqual([`close(${first})`]);
    expect(seen).toEqual([]);

    page.deliver(second, 1, '{"Success":true,"Msg":"2"}');
    expect(page.log).toEqual([`close(${first})`, `close(${second})`]);
    expect(seen).toEqual([['second', { Success: true, Msg: '2' }]]);
  });

  it('ignores every state but 1 and hands over null for unparsable text', () => {
    const seen: Array<Envelope | null> = [];
    const id = submitForm(
      page.host,
      url,
      {},
      onFormReply(page.host, (e) => seen.push(e)),
    );
    // Without `onFail` a failed state is closed and dropped in silence. The id is then closed, so
    // the next check needs a new request.
    page.deliver(id, 2, '{"Success":true}');
    expect(seen).toEqual([]);
    const again = submitForm(
      page.host,
      url,
      {},
      onFormReply(page.host, (e) => seen.push(e)),
    );
    page.deliver(again, 1, '<html>error</html>');
    expect(seen).toEqual([null]);
  });

  it.each([
    [2, 'read file failed: HTTP 500', '操作失败：服务器错误（500）'],
    [2, 'network error: Failed to fetch', '操作失败：网络未连接'],
    [2, '', '操作失败：网络未连接'],
    [FORM_TIMEOUT_STATE, '', '操作失败：连接超时'],
  ])(
    'with onFail, tells a failed state %i (%j) and gives the caller back its controls',
    (state, text, toast) => {
      const seen: Array<Envelope | null> = [];
      const onFail = vi.fn();
      const earlier = submitForm(
        page.host,
        url,
        {},
        onFormReply(page.host, (e) => seen.push(e), onFail),
      );
      const id = submitForm(
        page.host,
        url,
        {},
        onFormReply(page.host, (e) => seen.push(e), onFail),
      );
      page.log.length = 0;
      // The earlier request's failure must not free the controls, since the later one is still on
      // its way and holds them.
      page.deliver(earlier, 2, 'network error');
      expect(onFail).not.toHaveBeenCalled();
      // The form reply carries no numeric status, so the 500 in the first case is read out of the
      // text "HTTP 500". Empty text matches no row of the failure table and is told as a network
      // failure.
      page.deliver(id, state, text);
      expect(page.log.filter((line) => line.startsWith('toast'))).toEqual([`toast(${toast},1000)`]);
      expect(onFail).toHaveBeenCalledTimes(1);
      expect(seen).toEqual([]);
    },
  );

  it('draws again when a random id meets the one still waiting', () => {
    // Ids work out as 0.5 × 1001 = 500.5, cut to 500, for the first request. The second draws 500
    // again, finds it in the slot, and the third value gives 100.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValueOnce(0.1);
    const first = submitForm(page.host, url, {}, () => {});
    const second = submitForm(page.host, url, {}, () => {});
    expect([first, second]).toEqual([500, 100]);
  });

  it('keeps one slot per page', () => {
    const other = createPage();
    const a = submitForm(page.host, url, {}, () => {});
    submitForm(other.host, url, {}, () => {});
    expect(requestSlot(page.host)).toBe(a);
  });

  it('closes a request unanswered within the bound and reports it with the timeout state', async () => {
    // A bare callback, not wrapped by `onFormReply`, so the test sees the timeout state itself
    // before any filtering.
    const raw = vi.fn();
    const id = submitForm(page.host, url, {}, raw);
    await page.advance(REQUEST_TIMEOUT_MS);
    expect(page.log).toContain(`close(${id})`);
    expect(raw).toHaveBeenCalledWith(id, FORM_TIMEOUT_STATE, '');
    // The timeout closed the id, so a late reply is not delivered and the handler is not run a
    // second time for one request.
    page.deliver(id, 1, '{"Success":true}');
    expect(raw).toHaveBeenCalledTimes(1);
  });

  it('does not time out a request that was answered', async () => {
    const raw = vi.fn();
    const id = submitForm(page.host, url, {}, raw);
    // The reply clears the pending timer before the handler runs. This bare callback does not
    // close the id, so it is the cleared timer alone that prevents a timeout report afterwards.
    page.deliver(id, 1, '{}');
    await page.advance(REQUEST_TIMEOUT_MS);
    expect(raw.mock.calls).toEqual([[id, 1, '{}']]);
  });
});

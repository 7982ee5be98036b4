/*
 * Drives `loadRecord` against a scripted platform and checks what one container ends up holding.
 * The tests set the reply for the address first, call `load`, then let `tp.flush()` deliver it
 * before reading the result through `shown`. Many also check `heldPaints`, because a hold taken at
 * the start has to be given back however the load ends. `tp` and `host` are rebuilt before each
 * test, and the helpers read them when called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, httpFailure, type TestHost, type TestPlatform } from '../platform/test';
import { loadRecord, type RecordSource } from './record_loader';

const URL = 'http://svc.test/Interface/One.ashx?access_token=T&action=3000008&DoctorId=3';
const ok = (Data: unknown) => ({ Success: true, Msg: '', Data });

let tp: TestPlatform;
let host: TestHost;

beforeEach(() => {
  document.body.innerHTML = '';
  tp = createTestPlatform();
  host = tp.createHost({ windowName: 'view_doctor', frameName: 'content', html: '<div id="one"></div>' });
});

function load(extra: Partial<RecordSource> = {}): void {
  loadRecord(host, {
    containerId: 'one',
    url: () => URL,
    // `extra` is spread after these defaults, so a test replaces just the options it names.
    markup: (record) => `<b>${String(record.Name)}</b>`,
    ...extra,
  });
}

/** What the container shows: "state:text" of its state element, else its markup. */
const shown = () => {
  const box = host.byId('one') as HTMLElement;
  const state = box.querySelector(':scope > [data-list-state]');
  // The state's text includes its button label, which is why expected failures end in "重试". A
  // state outranks the markup here, so one left beside a record would show up.
  return state ? `${state.getAttribute('data-list-state')}:${state.textContent}` : box.innerHTML;
};

describe('the single-record loader', () => {
  it('shows a skeleton until the record comes, then the record, holding its window unpainted meanwhile', async () => {
    tp.http.reply(URL, ok([{ Name: '李建华' }]));
    load();
    // Read before the flush, so the skeleton and the hold must both be in place when `loadRecord`
    // returns.
    expect(shown()).toBe('loading:正在加载');
    expect(tp.heldPaints()).toBe(1);
    await tp.flush();
    expect(shown()).toBe('<b>李建华</b>');
    expect(tp.heldPaints()).toBe(0);
  });

  it.each([
    ['a dead network', httpFailure('network'), '无法连接服务器...'],
    ['no reply in time', httpFailure('timeout'), '无法连接服务器...'],
    ['HTTP 500', httpFailure('read', 500, 'HTTP 500'), '无法加载数据：服务器错误（500）'],
    ['a missing handler', httpFailure('missing'), '无法加载数据：文件不存在'],
    [
      'a reply that is not JSON',
      httpFailure('parse', 200, 'Unexpected token <'),
      '无法加载数据：数据格式错误',
    ],
    ['a reply that is not an envelope', [1, 2], '无法加载数据：数据格式错误'],
  ])('on %s says what happened in the fixed words, with "重试"', async (_name, reply, text) => {
    tp.http.reply(URL, reply);
    load();
    await tp.flush();
    expect(shown()).toBe(`failed:${text}重试`);
    expect(tp.heldPaints(), 'the window shows with what went wrong').toBe(0);
  });

  it('treats a record its markup cannot be made from as an unreadable reply', async () => {
    tp.http.reply(URL, ok([{ Name: 'x' }]));
    load({
      markup: () => {
        throw new TypeError("Cannot read properties of undefined (reading 'length')");
      },
    });
    await tp.flush();
    expect(shown()).toBe('failed:无法加载数据：数据格式错误重试');
    expect(tp.heldPaints()).toBe(0);
  });

  // The refusal carries a record, so this row shows that `Success: false` outweighs `Data`.
  it.each([
    ['a refusal', { Success: false, Msg: '不存在', Data: [{ Name: 'x' }] }, undefined, 'empty:没有数据'],
    ['no record', ok([]), undefined, 'empty:没有数据'],
    ['a record this screen does not show', ok([{ Name: 'x' }]), () => null, 'empty:已下架'],
  ])('on %s leaves the empty note', async (_name, reply, markup, state) => {
    tp.http.reply(URL, reply);
    load(markup ? { markup, emptyText: '已下架' } : {});
    await tp.flush();
    expect(shown()).toBe(state);
    expect(tp.heldPaints()).toBe(0);
  });

  it('"重试" loads again and shows the record; onShown runs once it is in place', async () => {
    tp.http.reply(URL, httpFailure('network'));
    const seen: string[] = [];
    // Joins the record's name with the container's text at that moment: called too early, the
    // second half would be the skeleton's "正在加载".
    load({ onShown: (record) => seen.push(`${String(record.Name)}:${host.byId('one')?.textContent}`) });
    await tp.flush();
    expect(seen).toEqual([]);
    // The new reply must be set before the click, which starts the request at once.
    tp.http.reply(URL, ok([{ Name: '李建华' }]));
    host.root.querySelector<HTMLButtonElement>('#one .list-retry')?.click();
    expect(shown()).toBe('loading:正在加载');
    await tp.flush();
    expect(shown()).toBe('<b>李建华</b>');
    expect(seen).toEqual(['李建华:李建华']);
  });

  it('keeps a record already shown when loading it again fails', async () => {
    tp.http.reply(URL, ok([{ Name: '李建华' }]));
    load();
    await tp.flush();
    tp.http.reply(URL, httpFailure('network'));
    load();
    await tp.flush();
    expect(shown()).toBe('<b>李建华</b>');
  });
});

/*
 * Checks the endpoint table row by row and the functions that turn its rows, page paths, picture
 * paths and parameter values into addresses. Hosts come from stubbed environment variables, set
 * before each case and restored after it, so expected addresses can be written out in full. The
 * catalogue cases compare endpointUrl with an address assembled from the same row; the address
 * cases then use fixed inputs and outputs, including values that have to be refused or encoded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENDPOINTS, type EndpointId } from './endpoints';
import { encodeParam, endpointUrl, imageUrl, serviceUrl, SERVICE_PAGES, withParams } from './addresses';
import { settings } from './settings';

const SERVICE = 'https://svc.example';
const IMAGES = 'https://img.example';

beforeEach(() => {
  // The trailing slash is deliberate: serviceUrl only joins host and path, and the paths start
  // with "/", so the expected addresses hold only if the settings drop it.
  vi.stubEnv('VELMORA_SERVICE_HOST', `${SERVICE}/`);
  vi.stubEnv('VELMORA_IMAGE_HOST', IMAGES);
});
afterEach(() => vi.unstubAllEnvs());

const ids = Object.keys(ENDPOINTS) as EndpointId[];
/**
 * Read once at load, before the stubs are in place, and not encoded here, so the comparisons need
 * a token that does not depend on the stubs and that encodeParam leaves unchanged.
 */
const token = `?access_token=${settings.accessToken}`;

describe('endpoint catalogue', () => {
  it.each(ids)('%s builds host + handler + token (+ action)', (id) => {
    const { path, action, method, section } = ENDPOINTS[id];
    // endpointUrl inserts the path without encoding it, so a row may hold only letters and slashes
    // before the .ashx or .aspx ending.
    expect(path).toMatch(/^\/Interface\/[A-Za-z/]+\.as[hp]x$/);
    expect(endpointUrl(id)).toBe(`${SERVICE}${path}${token}${action === null ? '' : `&action=${action}`}`);
    if (action !== null) expect(action).toMatch(/^\d{7}$/);
    // Identifiers no screen calls have no exchange; every other one names where its exchange is.
    if (method === 'no caller') expect(section).toBe('');
    else expect(section).toMatch(/^\d\.\d(, \d\.\d)*$/);
  });

  it('keeps identical actions under several names as separate names', () => {
    const groups: EndpointId[][] = [
      ['url_get_topic_wd', 'url_get_topic_custom', 'url_get_topic_share', 'url_get_topic_case'],
      ['url_search_topiclist', 'url_post_7000002'],
      ['url_mytopic', 'url_post_7000010'],
      ['url_get_userinfo', 'url_get_hos_doc_byUserId'],
      ['url_get_my_follow', 'url_get_follow_status'],
      ['url_ads_8000001', 'url_activity_content'],
      ['url_part_project', 'url_teml_project_type'],
    ];
    for (const group of groups) {
      // A set of size 1 means the whole address agrees, handler as well as action code; equal
      // codes on different handlers would give size 2.
      expect(new Set(group.map(endpointUrl)).size, group.join()).toBe(1);
    }
    // Same action, different use: the methods tell them apart.
    expect(ENDPOINTS.url_search_topiclist.method).toBe('list GET; GET');
    expect(ENDPOINTS.url_post_7000002.method).toBe('no caller');
    expect(ENDPOINTS.url_post_7000010.method).toBe('form POST');
  });

  it('reaches two handlers with action 3000007', () => {
    expect(endpointUrl('url_set_3000007')).toBe(`${SERVICE}/Interface/User/Set.ashx${token}&action=3000007`);
    expect(endpointUrl('url_doctor_3000007')).toBe(
      `${SERVICE}/Interface/Doctor/Doctor.ashx${token}&action=3000007`,
    );
  });

  it('ends the upload and share-page addresses after the token', () => {
    expect(endpointUrl('url_upload')).toBe(`${SERVICE}/Interface/UploadFile.ashx${token}`);
    expect(endpointUrl('url_sharepost')).toBe(`${SERVICE}/Interface/Share/sharePosts.aspx${token}`);
    expect(ENDPOINTS.url_sharepost.method).toBe('page');
    // Sorted because the table lists url_upload first; a further row with a null action would fail
    // here.
    expect(ids.filter((id) => ENDPOINTS[id].action === null).sort()).toEqual(['url_sharepost', 'url_upload']);
  });
});

describe('addresses', () => {
  it('builds service pages on the service host', () => {
    expect(serviceUrl(SERVICE_PAGES.dealShare) + encodeParam(12)).toBe(
      `${SERVICE}/coupon/ShareCoupon.aspx?Id=12`,
    );
    expect(serviceUrl(SERVICE_PAGES.appDownload)).toBe(`${SERVICE}/app/`);
    expect(serviceUrl(SERVICE_PAGES.signInRedirect)).toBe(`${SERVICE}/loading.html`);
  });

  it.each([
    ['/upload/a.jpg', `${IMAGES}/upload/a.jpg`],
    ['http://other.example/a.jpg', 'http://other.example/a.jpg'],
    ['HTTPS://other.example/a.jpg', 'HTTPS://other.example/a.jpg'],
    ['  /upload/a.jpg ', `${IMAGES}/upload/a.jpg`],
    ['blob:http://localhost/5c1e', 'blob:http://localhost/5c1e'],
    // Nothing else reaches a page: other schemes however written, pieces of a split list, and
    // paths that would resolve against the page rather than the image host.
    ['upload/a.jpg', ''],
    ['javascript:alert(1)', ''],
    [' \tJaVaScRiPt:alert(1)', ''],
    ['vbscript:msgbox(1)', ''],
    ['data:image/png;base64,iVBORw0KGgo=', ''],
    ['blob:javascript:alert(1)', ''],
    ['height:100', ''],
    ['http:', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('imageUrl(%j) = %j', (path, expected) => {
    expect(imageUrl(path)).toBe(expected);
  });

  // A space becomes %20, not "+", and null or undefined becomes an empty value, not the word
  // "null". The lone surrogate case would make a bare encodeURIComponent throw.
  it.each([
    ['a&b=c#d?e', 'a%26b%3Dc%23d%3Fe'],
    ['双眼皮 手术', '%E5%8F%8C%E7%9C%BC%E7%9A%AE%20%E6%89%8B%E6%9C%AF'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
    ['x\uD800y', 'x%EF%BF%BDy'],
  ])('encodeParam(%j) = %j', (value, expected) => {
    expect(encodeParam(value)).toBe(expected);
  });

  it('appends parameters in order, each value encoded', () => {
    const url = withParams(endpointUrl('url_search_topiclist'), {
      PostId: 7,
      Keyword: '鼻&整形',
      Empty: undefined,
    });
    // An undefined value keeps its name, giving "Empty=", so callers that want a parameter left
    // out must not put it in the record.
    expect(url).toBe(
      `${endpointUrl('url_search_topiclist')}&PostId=7&Keyword=%E9%BC%BB%26%E6%95%B4%E5%BD%A2&Empty=`,
    );
    // Parsing the address back shows that the "&" inside the keyword did not start a new
    // parameter.
    const params = new URL(url).searchParams;
    expect(params.get('Keyword')).toBe('鼻&整形');
    expect(params.get('action')).toBe('7000002');
    expect(withParams(`${SERVICE}/app/`, { a: 1, b: 2 })).toBe(`${SERVICE}/app/?a=1&b=2`);
  });
});

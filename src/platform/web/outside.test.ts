// Outside pages in frames get the narrowest sandbox they work with.
import { describe, expect, it } from 'vitest';
import { frameSandbox } from './outside';

const APP = 'http://localhost:8080';

describe('frameSandbox', () => {
  it.each([
    // Our own origin: the address stays readable, but no scripts - with both, a page could lift
    // its own sandbox and reach the app.
    [`${APP}/oauth/qq/authorize?response_type=token`, 'allow-forms allow-same-origin'],
    [`${APP}/loading.html#access_token=x`, 'allow-forms allow-same-origin'],
    [`${APP}/chat/`, 'allow-forms allow-same-origin'],
    // Another origin keeps its own origin and scripts, which cannot reach ours.
    [
      'https://graph.qq.example/oauth2.0/authorize',
      'allow-scripts allow-forms allow-popups allow-same-origin',
    ],
    ['http://localhost:9090/chat/', 'allow-scripts allow-forms allow-popups allow-same-origin'],
  ])('%s gets "%s"', (address, sandbox) => {
    expect(frameSandbox(address, APP)).toBe(sandbox);
  });
});

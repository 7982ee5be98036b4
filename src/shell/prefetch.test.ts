import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchAfterShown, setPageFetcher } from './prefetch';

afterEach(() => vi.useRealTimers());

describe('pages fetched after a container is shown', () => {
  it('fetches nothing before the content shows, then each page once and readies it, and a failed fetch stays quiet', async () => {
    vi.useFakeTimers();
    const fetched: string[] = [];
    const warmed: Document[] = [];
    setPageFetcher((path) => {
      fetched.push(path);
      if (path === 'b') return Promise.reject(new Error('offline'));
      return Promise.resolve(path === 'a' ? { warmUp: (doc: Document) => warmed.push(doc) } : null);
    });
    const container = document.createElement('section');
    container.innerHTML = '<div class="list-skeleton"></div>';
    document.body.append(container);
    prefetchAfterShown(container, '[name="PAGE"]', ['a', 'b', 'c']);

    await vi.advanceTimersByTimeAsync(5000);
    expect(fetched).toEqual([]);

    container.insertAdjacentHTML('beforeend', '<div name="PAGE"></div>');
    await vi.advanceTimersByTimeAsync(0);
    // Not in the task that showed the content: only once the main thread is free.
    expect(fetched).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetched).toEqual(['a', 'b', 'c']);
    // Only the page that can ready itself does, once, in the document it will show in.
    expect(warmed).toEqual([document]);

    container.insertAdjacentHTML('beforeend', '<div name="PAGE"></div>');
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetched).toEqual(['a', 'b', 'c']);
    expect(warmed).toHaveLength(1);
  });
});

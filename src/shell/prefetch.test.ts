import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchAfterShown, setPageFetcher } from './prefetch';

afterEach(() => vi.useRealTimers());

describe('pages fetched after a container is shown', () => {
  it('fetches nothing before the content shows, then each page once, and a failed fetch stays quiet', async () => {
    vi.useFakeTimers();
    const fetched: string[] = [];
    setPageFetcher((path) => {
      fetched.push(path);
      return path === 'b' ? Promise.reject(new Error('offline')) : Promise.resolve({});
    });
    const container = document.createElement('section');
    container.innerHTML = '<div class="list-skeleton"></div>';
    document.body.append(container);
    prefetchAfterShown(container, '[name="PAGE"]', ['a', 'b']);

    await vi.advanceTimersByTimeAsync(5000);
    expect(fetched).toEqual([]);

    container.insertAdjacentHTML('beforeend', '<div name="PAGE"></div>');
    await vi.advanceTimersByTimeAsync(0);
    // Not in the task that showed the content: only once the main thread is free.
    expect(fetched).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetched).toEqual(['a', 'b']);

    container.insertAdjacentHTML('beforeend', '<div name="PAGE"></div>');
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetched).toEqual(['a', 'b']);
  });
});

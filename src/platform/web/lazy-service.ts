// A service whose code is fetched with its first use: the app-wide ones the first screen does not
// ask for (dialogs, the uploader, the SDK bridges, the text-message composer), and a page's pull
// indicators.

/**
 * The service's methods at once, its code fetched by the first call. Every call waits on the
 * one load, so calls reach the service in the order they were made; each answers through
 * callbacks.
 */
export function lazyService<T extends object>(
  load: () => Promise<T>,
  methods: ReadonlyArray<keyof T & string>,
): T {
  let service: Promise<T> | null = null;
  const ready = () => (service ??= load());
  const calls = methods.map((name) => [
    name,
    (...args: unknown[]) =>
      void ready().then((s) => (s[name] as unknown as (...a: unknown[]) => void).apply(s, args)),
  ]);
  return Object.fromEntries(calls) as T;
}

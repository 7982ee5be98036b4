// The client reads its build settings from `import.meta.env`, which Vite fills in when it builds
// or tests. Under plain Node (tsx) that object does not exist, so this loader hook gives every
// module of ours that reads it an empty one: the settings then take their documented defaults.

import { register } from 'node:module';

const HOOK = `
export async function load(url, context, nextLoad) {
  const result = await nextLoad(url, context);
  if (!url.includes('/src/') || result.format !== 'module' || result.source == null) return result;
  const source = String(result.source);
  if (!source.includes('import.meta.env')) return result;
  return { ...result, source: 'import.meta.env ??= {};' + source };
}
`;

register(`data:text/javascript,${encodeURIComponent(HOOK)}`, import.meta.url);

// Before any browser test file starts: the built client is made current once, here, so that the
// files running side by side all copy the same dist/ instead of each building its own.
import { buildClientIfStale } from './harness';

export default function setup(): void {
  buildClientIfStale();
}

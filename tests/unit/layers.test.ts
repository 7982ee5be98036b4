// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Uses the ESLint config found from the working directory, so these tests check the rule as the
 * project has it set up, not a copy of its options.
 */
const eslint = new ESLint({ cwd: process.cwd() });

async function layerErrors(file: string, code: string): Promise<string[]> {
  // The file need not exist: its path only picks the config and tells the rule which layer the
  // code belongs to. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: file });
  // Other rules may well object to such snippets, for example to the unused import, so only the
  // layer rule's messages count.
  return result.messages.filter((m) => m.ruleId === 'velmora/layers').map((m) => m.message);
}

describe('the layer rule', () => {
  // The cases cover a plain import, a re-export and a dynamic import, so the rule has to look at
  // all three forms.
  it.each([
    [
      'src/platform/web/x.ts',
      "import { a } from '../../core/store';",
      'src/platform may import only: nothing else',
    ],
    ['src/core/x.ts', "import { a } from '../lists/topics';", 'src/core may import only: platform'],
    ['src/lists/x.ts', "import { a } from '../shell/openers';", 'src/lists may import only: core, platform'],
    [
      'src/shell/x.ts',
      "import { a } from '../topic/topic_detail';",
      'src/shell may import only: lists, core, platform',
    ],
    [
      'src/sign/x.ts',
      "export { a } from '../topic/likes';",
      'src/sign may import only: shell, lists, core, platform',
    ],
    ['src/topic/user/x.ts', "const m = import('../../view/add_comment');", 'not src/view'],
    ['src/core/x.ts', "import { a } from '../../server/app';", 'may not import the stand-in service'],
    ['server/lib/x.ts', "import { a } from '../../src/core/store';", 'server/ may import from src/ only'],
  ])('refuses %s → %s', async (file, code, message) => {
    const errors = await layerErrors(file, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  // The counterparts of the refusals: an import within one layer, one down to a lower layer, a
  // lazy page load from src/pages.ts, which sits in no layer folder, and the one src/core module
  // here that server/ may reach.
  it.each([
    ['src/core/template/x.ts', "import { settings } from '../settings';"],
    ['src/topic/x.ts', "import { a } from '../shell/page'; import { b } from './replies';"],
    ['src/pages.ts', "const m = () => import('./topic/topic_detail');"],
    ['server/lib/x.ts', "import { ENDPOINTS } from '../../src/core/endpoints';"],
  ])('allows %s → %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});

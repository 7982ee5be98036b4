// Another version of the client, built from a git revision beside the working tree's one, so
// that both can be measured side by side in one run, on one stage and one machine load.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Build } from './startup';
import type { Stage } from './stage';

const repoDir = resolve(import.meta.dirname, '../..');

function run(command: string, args: string[], cwd: string): void {
  const done = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}.`);
}

/**
 * This tree's build served from a folder of its own, as revisions are: a client served from the
 * root starts some 20 ms slower, which would tilt a comparison.
 */
export function serveThisTree(stage: Stage): Build {
  cpSync(join(repoDir, 'dist'), join(stage.distDir, 'this-tree'), { recursive: true });
  return { name: 'this tree', url: `${stage.url}this-tree/index.html` };
}

/** Builds `revision` (with this tree's packages) and serves it on the stage under its name. */
export function serveRevision(stage: Stage, revision: string): Build {
  const work = mkdtempSync(join(tmpdir(), 'velmora-revision-'));
  const tree = join(work, 'tree');
  try {
    run('git', ['worktree', 'add', '--detach', '--quiet', tree, revision], repoDir);
    symlinkSync(join(repoDir, 'node_modules'), join(tree, 'node_modules'));
    run('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', join(work, 'dist')], tree);
    const name = `rev-${revision.replace(/[^\w.-]/g, '_')}`;
    cpSync(join(work, 'dist'), join(stage.distDir, name), { recursive: true });
    return { name: revision, url: `${stage.url}${name}/index.html` };
  } finally {
    spawnSync('git', ['worktree', 'remove', '--force', tree], { cwd: repoDir });
    rmSync(work, { recursive: true, force: true });
  }
}

/*
 * Runs the project's tools/pre-commit.sh in a temporary git repository that holds copies of its
 * lint, format and TypeScript settings. The setup builds that repository once; each case then
 * stages its files and takes the verdict from the script's exit status. The cases share the
 * repository, so staging begins by emptying the index.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

const ROOT = resolve(import.meta.dirname, '..');
const CONFIG = ['eslint.config.js', '.prettierrc', '.prettierignore', 'package.json', 'tools/pre-commit.sh'];
const CONFIG_TS = ['tsconfig.json', 'tsconfig.app.json', 'tsconfig.spec.json', 'tsconfig.tools.json'];

describe('pre-commit', () => {
  let repo = '';
  const git = (...args: string[]) => execFileSync('git', args, { cwd: repo, stdio: 'pipe' });

  before(() => {
    repo = mkdtempSync(join(tmpdir(), 'pre-commit-'));
    for (const file of [...CONFIG, ...CONFIG_TS]) {
      // The copies keep their relative paths, so tools/pre-commit.sh needs its folder made first.
      mkdirSync(dirname(join(repo, file)), { recursive: true });
      cpSync(join(ROOT, file), join(repo, file));
    }
    // A link gives the copied settings the installed packages without an install; the cleanup
    // removes the link and leaves its target alone.
    symlinkSync(join(ROOT, 'node_modules'), join(repo, 'node_modules'));
    git('init', '-q');
  });
  after(() => rmSync(repo, { recursive: true, force: true }));

  /** Stages `files` on a clean index and runs the hook's script; true when it lets the commit go. */
  function passes(files: Record<string, string>): boolean {
    // Only the index is emptied, so files of earlier cases stay on disk unstaged. Without
    // --ignore-unmatch the first case, with nothing in the index, would make git fail and
    // execFileSync throw.
    git('rm', '-rq', '--cached', '--ignore-unmatch', '.');
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(repo, file)), { recursive: true });
      writeFileSync(join(repo, file), text);
      git('add', file);
    }
    // spawnSync hands back a non-zero status where execFileSync would throw; a script ended by a
    // signal has status null and counts as a stop.
    return spawnSync('sh', ['tools/pre-commit.sh'], { cwd: repo, stdio: 'pipe' }).status === 0;
  }

  const cases: [what: string, files: Record<string, string>, ok: boolean][] = [
    ['nothing staged', {}, true],
    ['clean TypeScript', { 'src/app/ui/probe.ts': 'export const x = 1;\n' }, true],
    ['unformatted TypeScript', { 'src/app/ui/probe.ts': 'export const  x = 1;\n' }, false],
    ['a boundary break', { 'src/app/core/probe.ts': "export { A } from '../ui/a';\n" }, false],
    ['an unformatted file with a space in its name', { 'notes/my file.json': '{"a":  1}\n' }, false],
    ['a file Prettier has no parser for', { 'notes/run': 'echo  hi\n' }, true],
  ];
  for (const [what, files, ok] of cases) {
    it(`${ok ? 'lets through' : 'stops'} ${what}`, () => {
      assert.equal(passes(files), ok);
    });
  }
});

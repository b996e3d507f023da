/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Four levels up from this folder is the project root, where the script's relative path resolves.
 */
const root = path.resolve(__dirname, '../../../..');

/**
 * Runs the font script in its own process. A failing exit does not throw; it shows in the returned
 * `status`. Entries in `env` override inherited ones.
 */
function check(env: Record<string, string> = {}) {
  return spawnSync('node', ['scripts/font-subset.mjs', '--check'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
}

describe('cut fonts', () => {
  it('carry every icon and face the sources use, with their glyph maps up to date', () => {
    const run = check();
    // Checked before the status so that a failure displays the script's own message.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  it('fail the check when a cut icon font lacks a glyph the code names', () => {
    // The fonts are spoiled in a temporary copy, leaving the real assets untouched.
    const dir = mkdtempSync(path.join(tmpdir(), 'pelmora-fonts-'));
    try {
      cpSync(path.join(root, 'assets/fonts'), dir, { recursive: true });
      // A font of another set stands in for one cut before a new icon was used.
      cpSync(path.join(dir, 'icons/Ionicons.ttf'), path.join(dir, 'icons/MaterialIcons.ttf'));
      const run = check({ FONT_SUBSET_DIR: dir });
      expect(run.status).toBe(1);
      expect(run.stderr).toMatch(/icons\/MaterialIcons\.ttf lacks U\+[0-9A-F]+/);
    } finally {
      // Runs even when an expectation above throws, so no copy is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

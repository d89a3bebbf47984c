/*
 * Collects the backticked words of README.md once, then checks those that look like paths against
 * the disk and those that look like bare file names against the names found in the tree. It reads
 * relative to the working directory, so it has to run from the repository root.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The README's map of the code names paths and file names in backticks; a move or a rename that
// leaves the map behind fails here.

const README = readFileSync('README.md', 'utf8');
const NAMED = [...README.matchAll(/`([^`\s]+)`/g)].map((m) => m[1]!);
const ROOTS = ['src', 'tests', 'tools', 'bench', 'e2e'];

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === 'build' ? [] : filesUnder(path);
    return [path];
  });
}

describe("the README's map of the code", () => {
  it('names only paths that exist', () => {
    // Names with * or < are left out, since they stand for a pattern or a placeholder and not for
    // one path.
    const paths = NAMED.filter((name) => /^(src|tests|tools|bench|e2e|public|scripts|\.github)\/[^*<]*$/.test(name));
    // Guards against a pattern that matches nothing, which would let the next check pass on an
    // empty list.
    expect(paths.length).toBeGreaterThan(10);
    expect(paths.filter((path) => !existsSync(path))).toEqual([]);
  });

  it('names only file names that some file of the tree has', () => {
    const topLevel = readdirSync('.', { withFileTypes: true }).filter((e) => e.isFile()).map((e) => e.name);
    const names = new Set([...topLevel, ...ROOTS.flatMap(filesUnder).map((path) => basename(path))]);
    const named = NAMED.filter((name) => /^[\w.-]+\.(ts|tsx|mjs)$/.test(name));
    expect(named.length).toBeGreaterThan(10);
    expect(named.filter((name) => !names.has(name))).toEqual([]);
  });
});

/*
 * Walks the modules under src/, resolves each relative import to the file it names, and compares
 * the resulting folder-to-folder edges with LAYERS. Paths are relative to the working directory,
 * so the tests have to run from the repository root. The imports are gathered while the suite is
 * being collected, so one that names no file throws before a test runs. The table and the imports
 * as written are both checked for cycles, the latter with a finder that has its own test on small
 * graphs.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LAYERS, reachable } from '../../tools/layers/layers.mjs';

// Every import of src/ against the layer table, read from the files themselves: the lint rule
// sees only the specifiers it is given patterns for, this sees where each import lands.

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)(['"])(\.{1,2}\/[^'"]+)\1/gm;
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts'];

interface Import {
  file: string;
  specifier: string;
  from: string;
  to: string;
}

function modulesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return modulesUnder(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Each relative import of src/ that lands in src/, with the folders it leaves and reaches. */
function importsOfSrc(): Import[] {
  return modulesUnder('src').flatMap((file) => [...readFileSync(file, 'utf8').matchAll(SPECIFIER)].flatMap((match) => {
    const specifier = match[2]!;
    const base = relative('.', resolve(dirname(file), specifier));
    // The first suffix that gives an existing path wins. For './b' in src/a/c.ts the base is
    // src/a/b, and src/a/b.ts is taken when nothing is named src/a/b itself.
    const target = EXTENSIONS.map((extension) => base + extension).find((path) => existsSync(path) && !path.endsWith('/'));
    // Throwing keeps an import that cannot be resolved from dropping out of the checks below
    // unnoticed.
    if (target === undefined) throw new Error(`${file}: ${specifier} names no file`);
    return target.startsWith('src/') ? [{ file, specifier, from: dirname(file), to: dirname(target) }] : [];
  }));
}

/** The folders that reach one another through imports, each group of two or more sorted. */
function cycles(edges: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  const reaches = (from: string, to: string): boolean => {
    const seen = new Set<string>();
    const stack = [from];
    while (stack.length > 0) {
      for (const next of edges.get(stack.pop()!) ?? []) {
        if (next === to) return true;
        // Without the seen set, a cycle that does not contain the target would be walked for ever.
        if (!seen.has(next)) {
          seen.add(next);
          stack.push(next);
        }
      }
    }
    return false;
  };
  const groups = new Map<string, string[]>();
  for (const folder of edges.keys()) {
    const group = [...edges.keys()].filter((other) => other === folder || (reaches(folder, other) && reaches(other, folder)));
    // Each member of a cycle arrives at the same group, so the sorted names serve as the key and
    // the group is kept once. sort() works in place, so the stored array is sorted too.
    if (group.length > 1) groups.set(group.sort().join(' '), group);
  }
  return [...groups.values()];
}

describe('the layers of src/', () => {
  const imports = importsOfSrc();
  const folders = LAYERS.map((layer) => layer.folder);

  it('has a row for every folder that holds modules, and names only folders of the table', () => {
    const holding = [...new Set(modulesUnder('src').map((file) => dirname(file)))];
    expect(holding.filter((folder) => !folders.includes(folder))).toEqual([]);
    expect(folders.filter((folder) => !holding.includes(folder))).toEqual([]);
    expect(LAYERS.flatMap((layer) => layer.imports).filter((folder) => !folders.includes(folder))).toEqual([]);
  });

  it('is a table without a cycle: no folder reaches itself', () => {
    expect(folders.filter((folder) => LAYERS.some((layer) => layer.folder !== folder
      && reachable(folder).has(layer.folder) && reachable(layer.folder).has(folder)))).toEqual([]);
  });

  it('holds every import of src/: each goes to its own folder or one below', () => {
    // An empty list would pass the check below, so a floor on the count shows that the walk and
    // the pattern still find imports.
    expect(imports.length).toBeGreaterThan(500);
    const upward = imports.filter(({ from, to }) => from !== to && !reachable(from).has(to));
    expect(upward.map(({ file, specifier }) => `${file} imports ${specifier}`)).toEqual([]);
  });

  it('has no folder-level cycle among the imports as written', () => {
    const edges = new Map<string, Set<string>>();
    for (const { from, to } of imports) {
      if (from !== to) edges.set(from, (edges.get(from) ?? new Set()).add(to));
    }
    expect(cycles(edges)).toEqual([]);
  });
});

describe('the cycle finder', () => {
  it('finds a cycle through three folders and leaves a chain alone', () => {
    // d reaches a, b and c, but none of them reaches d, so it stays out of the group.
    const edges = new Map([['a', new Set(['b'])], ['b', new Set(['c'])], ['c', new Set(['a'])], ['d', new Set(['a'])]]);
    expect(cycles(edges)).toEqual([['a', 'b', 'c']]);
    expect(cycles(new Map([['a', new Set(['b'])], ['b', new Set(['c'])]]))).toEqual([]);
  });
});

import type { EntryKind } from '../../platform/file_system';
import { storageRelative } from '../../platform/phone_paths';
import type { FileChange } from '../../simulation/browser/observed_file_system';

export interface ListedEntry {
  name: string;
  kind: EntryKind;
}

function relativeOrUndefined(path: string): string | undefined {
  try {
    return storageRelative(path);
  } catch {
    return undefined;
  }
}

/**
 * What a batch of storage changes does to the listing of `folder`, worked out from the paths
 * alone: the entries it holds now, `'unchanged'`, or `'relist'` when only listing the folder
 * again can tell (the folder itself, or one above it, went; an operation failed halfway).
 */
export function applyChanges<E extends ListedEntry>(
  folder: string,
  entries: readonly E[],
  changes: readonly FileChange[],
  entryOf: (name: string, kind: EntryKind) => E,
): E[] | 'unchanged' | 'relist' {
  const here = storageRelative(folder);
  const prefix = here === '' ? '' : `${here}/`;
  let byName: Map<string, E> | undefined;
  const listing = () => (byName ??= new Map(entries.map((e) => [e.name, e])));
  for (const change of changes) {
    const path = relativeOrUndefined(change.path);
    if (path === undefined) continue;
    const above = path === here || path === '' || here.startsWith(`${path}/`);
    if (change.kind === 'unsettled' && (above || path.startsWith(prefix))) return 'relist';
    if (change.kind === 'deleted' && above) return 'relist';
    if (path === here || !path.startsWith(prefix)) continue;
    const rest = path.slice(prefix.length);
    const cut = rest.indexOf('/');
    const name = cut < 0 ? rest : rest.slice(0, cut);
    if (change.kind === 'madeDirectory') {
      // A recursive make may have made the folder on the way down as well.
      if (listing().get(name)?.kind !== 'directory') listing().set(name, entryOf(name, 'directory'));
    } else if (cut < 0 && change.kind === 'written') {
      if (listing().get(name)?.kind !== 'file') listing().set(name, entryOf(name, 'file'));
    } else if (cut < 0 && change.kind === 'deleted') {
      listing().delete(name);
    }
  }
  if (byName === undefined) return 'unchanged';
  const now = [...byName.values()];
  return now.length === entries.length && now.every((e, i) => e === entries[i]) ? 'unchanged' : now;
}

import { STORAGE_ROOT, childPath } from '../../platform/phone_paths';

export interface Crumb {
  label: string;
  path: string;
}

export const STORAGE_LABEL = 'Internal storage';

/** The folders from the storage root down to `path`, each with its label, for a breadcrumb row. */
export function storageCrumbs(path: string): Crumb[] {
  const names = path.slice(STORAGE_ROOT.length).split('/').filter((s) => s !== '');
  let at = STORAGE_ROOT;
  const crumbs = [{ label: STORAGE_LABEL, path: at }];
  for (const name of names) {
    at = childPath(at, name);
    crumbs.push({ label: name, path: at });
  }
  return crumbs;
}

import { DirectoryRefusedError, type DirectoryUse } from '../../platform/directory_picker';
import type { Platform } from '../../platform/platform';
import { errorText } from '../../common/error_text';
import { DIRECTORY_REFUSALS } from './advanced_texts';

/** A picked directory, or the notice that tells the user why there is none. */
export type DirectoryPick = { readonly path: string } | { readonly notice: string };

/**
 * The picker's answer: a refusal says why, and anything else that gives no path, a picker that
 * fails included, is a choice that cannot be used (`failed`).
 */
export async function pickDirectory(
  platform: Pick<Platform, 'directoryPicker' | 'log'>, use: DirectoryUse, failed: string,
): Promise<DirectoryPick> {
  let path: string | undefined;
  try {
    path = await platform.directoryPicker.pickDirectory(use);
  } catch (error) {
    if (error instanceof DirectoryRefusedError) return { notice: DIRECTORY_REFUSALS[error.reason] };
    platform.log.write(`The directory picker failed: ${errorText(error)}`);
  }
  return path === undefined ? { notice: failed } : { path };
}

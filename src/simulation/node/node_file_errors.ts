import { errorText } from '../../common/error_text';
import { FileSystemError, PathOutsideStorageError, type FileFailureReason } from '../../platform/file_system';

const REASON_OF_CODE: Readonly<Record<string, FileFailureReason>> = {
  ENOENT: 'missing',
  ENOTDIR: 'refused',
  EISDIR: 'refused',
  EEXIST: 'refused',
  ENOTEMPTY: 'refused',
  ELOOP: 'refused',
  EACCES: 'denied',
  EPERM: 'denied',
};

/** The error's code: Node's own, or the leading "EACCES:" of a message worded like one. */
function codeOf(error: unknown): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return typeof code === 'string' ? code : /^([A-Z]+):/.exec(errorText(error))?.[1];
}

/**
 * What went wrong, without the computer's path Node puts after it
 * ("ENOENT: no such file or directory, mkdir '<computer folder>/...'").
 */
function causeOf(error: unknown): string {
  const text = errorText(error);
  const { syscall } = error as NodeJS.ErrnoException;
  if (typeof syscall !== 'string') return text;
  const cut = text.indexOf(`, ${syscall}`);
  return cut < 0 ? text : text.slice(0, cut);
}

/**
 * Any failure of an operation on the phone path `path` as the FileSystemError every file
 * system throws; a refusal of a path outside storage, and one already worded, stay as they are.
 */
export function phoneFailure(action: string, path: string, error: unknown): Error {
  if (error instanceof FileSystemError || error instanceof PathOutsideStorageError) return error;
  return new FileSystemError(action, path, causeOf(error), REASON_OF_CODE[codeOf(error) ?? ''] ?? 'io');
}

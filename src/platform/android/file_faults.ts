import { errorText } from '../../common/error_text';
import { FileSystemError, type FileFailureReason } from '../file_system';
import type { FileFault } from './phone_data';

// The plugin answers a storage failure as fields; these turn them into the app's FileSystemError.

const REASONS: readonly FileFailureReason[] = ['denied', 'missing', 'refused', 'io'];

/** The fault a rejection carries as its data, when it is one. */
function faultOf(error: unknown): FileFault | undefined {
  const data: unknown = (error as { data?: unknown } | null)?.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { cause, reason } = data as Partial<Record<keyof FileFault, unknown>>;
  return typeof cause === 'string' && REASONS.includes(reason as FileFailureReason) ? (data as FileFault) : undefined;
}

/** What we asked for, with the plugin's reason and cause; the message is FileSystemError's to word. */
export function faultError(action: string, path: string, fault: FileFault): FileSystemError {
  return new FileSystemError(action, path, fault.cause, fault.reason);
}

/** A rejection without a fault: the plugin refused the call itself, or the bridge failed. */
function reasonOfCode(error: unknown): FileFailureReason {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'PERMISSION_DENIED') return 'denied';
  return code === 'BAD_ARGUMENT' ? 'refused' : 'io';
}

/** The error of a rejected file call: its fault when it carries one, else its message. */
export function fileError(action: string, path: string, error: unknown): FileSystemError {
  const fault = faultOf(error);
  return fault === undefined
    ? new FileSystemError(action, path, errorText(error), reasonOfCode(error))
    : faultError(action, path, fault);
}

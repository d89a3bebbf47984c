import { errorText } from '../common/error_text';
import type { Platform, PlatformSetup } from '../platform/platform';
import type { ProcessLog } from '../platform/process_log';

/**
 * Builds one service; when that fails, logs a line naming it and the error and answers a stand-in
 * made from the reason, so start-up goes on and the screens learn of it when they use it.
 */
export function registerService<T>(log: ProcessLog, name: string, build: () => T, standIn: (reason: string) => T): T {
  try {
    return build();
  } catch (error) {
    const reason = errorText(error);
    log.write(`Could not register the ${name}: ${reason}`);
    return standIn(reason);
  }
}

function unavailable(name: string, reason: string): Error {
  return new Error(`The ${name} is not available: ${reason}`);
}

/** The whole platform, each screen service registered on its own: one failing leaves the others working. */
export function registerScreenServices(setup: PlatformSetup): Platform {
  const { services, ...facilities } = setup;
  const log = setup.log;
  return {
    ...facilities,
    directoryPicker: registerService(log, 'directory picker', services.directoryPicker,
      (reason) => ({ pickDirectory: () => Promise.reject(unavailable('directory picker', reason)) })),
    preferences: registerService(log, 'preference store', services.preferences,
      (reason) => ({ open: () => Promise.reject(unavailable('preference store', reason)) })),
    urlOpener: registerService(log, 'URL opener', services.urlOpener,
      (reason) => ({ openExternal: () => Promise.reject(unavailable('URL opener', reason)) })),
  };
}

import { Capacitor } from '@capacitor/core';
import { CachedPreferenceStore } from '../cached_preference_store';
import type { DirectoryPicker } from '../directory_picker';
import type { FileSystem } from '../file_system';
import type { PreferenceStore } from '../preference_store';
import type { ProcessLog } from '../process_log';
import type { UrlOpener } from '../url_opener';
import { CapacitorPreferenceBackend } from './capacitor_preferences';
import { CapacitorUrlOpener } from './capacitor_url_opener';
import { errorText } from '../../services/error_text';
import { OverlayDirectoryPicker } from './overlay_directory_picker';
import type { SystemOverlays } from './system_overlays';

/** The platform services the screens use beyond the phone's data. */
export interface ScreenServices {
  directoryPicker: DirectoryPicker;
  preferences: PreferenceStore;
  urlOpener: UrlOpener;
}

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

export function requirePlugin(plugin: string): void {
  if (!Capacitor.isPluginAvailable(plugin)) {
    throw new Error(`the ${plugin} plugin is not available on ${Capacitor.getPlatform()}`);
  }
}

/** Registers each of the three services on its own: one failing leaves the others working. */
export function registerScreenServices(log: ProcessLog, overlays: SystemOverlays, files: FileSystem): ScreenServices {
  return {
    directoryPicker: registerService<DirectoryPicker>(log, 'directory picker',
      () => new OverlayDirectoryPicker(overlays, files),
      (reason) => ({ pickDirectory: () => Promise.reject(unavailable('directory picker', reason)) })),
    preferences: registerService<PreferenceStore>(log, 'preference store', () => {
      requirePlugin('Preferences');
      return new CachedPreferenceStore(new CapacitorPreferenceBackend());
    }, (reason) => ({ open: () => Promise.reject(unavailable('preference store', reason)) })),
    urlOpener: registerService<UrlOpener>(log, 'URL opener', () => {
      requirePlugin('AppLauncher');
      return new CapacitorUrlOpener();
    }, (reason) => ({ openExternal: () => Promise.reject(unavailable('URL opener', reason)) })),
  };
}

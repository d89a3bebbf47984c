import { Capacitor } from '@capacitor/core';
import { CachedPreferenceStore } from '../cached_preference_store';
import type { PreferenceStore } from '../preference_store';
import type { UrlOpener } from '../url_opener';
import { CapacitorPreferenceBackend } from './capacitor_preferences';
import { CapacitorUrlOpener } from './capacitor_url_opener';

/** Throws when the native side lacks the plugin, so start-up logs it and stands in. */
export function requirePlugin(plugin: string): void {
  if (!Capacitor.isPluginAvailable(plugin)) {
    throw new Error(`the ${plugin} plugin is not available on ${Capacitor.getPlatform()}`);
  }
}

/** The preference store over Capacitor Preferences, the same on the web and on a phone. */
export function capacitorPreferenceStore(): PreferenceStore {
  requirePlugin('Preferences');
  return new CachedPreferenceStore(new CapacitorPreferenceBackend());
}

export function capacitorUrlOpener(): UrlOpener {
  requirePlugin('AppLauncher');
  return new CapacitorUrlOpener();
}

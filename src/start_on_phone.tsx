import { startApp } from './app/start_app';
import { createAndroidPlatform } from './platform/android/android_platform';

/**
 * The app on the phone itself, filling the screen: the app lays its bars out within the box it
 * is given, which here is the whole viewport.
 */
export function startOnPhone(root: HTMLElement): void {
  startApp(createAndroidPlatform(), root, (app) => <div style={{ position: 'fixed', inset: 0 }}>{app}</div>);
}

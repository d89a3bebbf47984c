import { startApp } from './app/start_app';
import { createAndroidPlatform } from './platform/android/android_platform';

/** The safe-area insets: where the system's status and navigation bars (and a cutout) cover the page. */
const CLEAR_OF_SYSTEM_BARS = 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';

/**
 * The app on the phone itself, filling the screen: the app lays its bars out within the box it
 * is given, which here is the whole viewport less whatever the system's bars cover. Capacitor
 * keeps the WebView clear of them on Android 15 (adjustMarginsForEdgeToEdge); should the page
 * still reach under them, the WebView reports them as safe-area insets, once the page asks to
 * cover the screen.
 */
export function startOnPhone(root: HTMLElement): void {
  coverScreen();
  startApp(createAndroidPlatform(), root, (app) => (
    <div style={{ position: 'fixed', inset: 0, boxSizing: 'border-box', padding: CLEAR_OF_SYSTEM_BARS }}>{app}</div>
  ));
}

/** Without viewport-fit=cover the insets read 0 even where the bars cover the page. */
function coverScreen(): void {
  let viewport = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!viewport) {
    viewport = document.head.appendChild(document.createElement('meta'));
    viewport.name = 'viewport';
    viewport.content = 'width=device-width, initial-scale=1.0';
  }
  if (!viewport.content.includes('viewport-fit')) viewport.content += ', viewport-fit=cover';
}

import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Platform, PlatformSetup } from '../platform/platform';
import { createHome, type _HomeState } from './home_state';
import { MyApp } from './my_app';
import { registerScreenServices } from './register_services';

export interface StartedApp {
  platform: Platform;
  home: _HomeState;
}

/**
 * Start-up on any platform: the screens' services each on its own, then the screens, then the
 * app rendered once into `root`. `around` places the app on the page (the simulated phone puts
 * it in its frame); on a phone it fills the screen.
 */
export function startApp(
  setup: PlatformSetup,
  root: HTMLElement,
  around: (app: ReactNode) => ReactNode = (app) => app,
): StartedApp {
  const platform = registerScreenServices(setup);
  const home = createHome(platform);
  createRoot(root).render(<StrictMode>{around(<MyApp home={home} />)}</StrictMode>);
  return { platform, home };
}

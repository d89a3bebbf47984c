import { _AdvancedScreenState } from '../screens/advanced/advanced_screen_state';
import { _InfoScreenState } from '../screens/info/info_screen_state';
import { _MainScreenState } from '../screens/main/main_screen_state';
import type { Platform } from '../platform/platform';
import { BusyDirectories } from '../screens/state/busy_directories';
import { StateObject } from '../common/state_object';

export interface HomeTab<Screen> {
  readonly screen: Screen;
  /** The app bar's title while the tab is shown. */
  readonly title: string;
}

export type HomeTabs = readonly [
  HomeTab<_MainScreenState>, HomeTab<_AdvancedScreenState>, HomeTab<_InfoScreenState>,
];

/** The tabbed home: three screens made once, living as long as the app, one of them shown. */
export class _HomeState extends StateObject {
  readonly tabs: HomeTabs;
  private selected = 0;

  constructor(main: _MainScreenState, advanced: _AdvancedScreenState, about: _InfoScreenState) {
    super();
    this.tabs = [
      { screen: main, title: 'Quernhold Companion' },
      { screen: advanced, title: 'Advanced Mode' },
      { screen: about, title: 'About' },
    ];
  }

  get selectedIndex(): number {
    return this.selected;
  }

  get title(): string {
    return this.tabs[this.selectedIndex]?.title ?? '';
  }

  /** Shows the tab at `index`; the tab already shown, or an index with no tab, changes nothing. */
  _selectScreen(index: number): void {
    if (index === this.selectedIndex || !Number.isInteger(index) || index < 0 || index >= this.tabs.length) return;
    this.selected = index;
    this.changed();
  }
}

/** Makes the home with all three screens at once, so each keeps its work across tab switches. */
export function createHome(platform: Platform): _HomeState {
  const busyDirectories = new BusyDirectories();
  return new _HomeState(
    new _MainScreenState(platform, busyDirectories),
    new _AdvancedScreenState(platform, busyDirectories),
    new _InfoScreenState(platform.urlOpener),
  );
}

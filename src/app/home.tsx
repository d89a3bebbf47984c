/*
 * Draws the tabbed frame of the app: a title bar, three screens stacked in one area, and a
 * navigation bar below. The shown tab is not kept here but read from `home`, which also owns the
 * screens' state objects. A tap passes the item's index to `home._selectScreen`, and the new
 * `selectedIndex` then decides the title, the visible panel and the highlighted item together.
 */
import HomeIcon from '@mui/icons-material/Home';
import InfoIcon from '@mui/icons-material/Info';
import SettingsIcon from '@mui/icons-material/Settings';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { AdvancedScreen } from '../screens/advanced/advanced_screen';
import { InfoScreen } from '../screens/info/info_screen';
import { MainScreen } from '../screens/main/main_screen';
import { useStateObject } from '../screens/views/use_state_object';
import type { _HomeState } from './home_state';

/**
 * Position is meaning here: an item's index is its tab number, so the order must match `home.tabs`
 * and the panels in `Home`. Tapping About sends 2, which shows `InfoScreen`.
 */
const NAVIGATION_ITEMS: readonly { label: string; icon: ReactElement }[] = [
  { label: 'Home', icon: <HomeIcon /> },
  { label: 'Advanced', icon: <SettingsIcon /> },
  { label: 'About', icon: <InfoIcon /> },
];

/**
 * Selecting a tab changes `home` in place, so the prop stays the same object; the view follows
 * such changes through `useStateObject`, not through new props.
 */
export function Home({ home }: { home: _HomeState }) {
  useStateObject(home);
  const [main, advanced, about] = home.tabs;
  const selected = home.selectedIndex;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" enableColorOnDark>
        <Toolbar>
          <Typography variant="h6" component="h1">{home.title}</Typography>
        </Toolbar>
      </AppBar>
      {/* Fixed-position notices of the screens land at the bottom of this box, above the navigation bar. */}
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', contain: 'layout' }}>
        <ScreenPanel shown={selected === 0}><MainScreen state={main.screen} /></ScreenPanel>
        <ScreenPanel shown={selected === 1}><AdvancedScreen state={advanced.screen} /></ScreenPanel>
        <ScreenPanel shown={selected === 2}><InfoScreen state={about.screen} /></ScreenPanel>
      </Box>
      <Paper square elevation={8} component="nav">
        <BottomNavigation showLabels value={selected}>
          {NAVIGATION_ITEMS.map(({ label, icon }, index) => (
            <BottomNavigationAction
              key={label}
              label={label}
              icon={icon}
              value={index}
              aria-current={selected === index ? 'page' : undefined}
              onClick={() => { home._selectScreen(index); }}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}

/** Every screen stays mounted; hidden ones keep their state and their own scroll position. */
function ScreenPanel({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Only `display` differs between shown and hidden, so React never unmounts the children. The
  // full height with `overflowY` makes each panel scroll by itself, leaving the two bars in place.
  return (
    <Box sx={{ display: shown ? 'block' : 'none', height: '100%', overflowY: 'auto', p: 2 }}>
      {children}
    </Box>
  );
}

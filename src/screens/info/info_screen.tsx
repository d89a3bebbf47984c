/*
 * Draws the About page: fixed texts, a link row to the source repository and the app's version.
 * Nothing here subscribes to the state object, because it holds no data that could change; it is
 * passed in only for its one action. A tap on the link row goes from the click handler to that
 * action, which hands the same address as the row's `href` to the platform's opener.
 */
import BackupIcon from '@mui/icons-material/Backup';
import CodeIcon from '@mui/icons-material/Code';
import InfoIcon from '@mui/icons-material/Info';
import LinkIcon from '@mui/icons-material/Link';
import ListItemButton from '@mui/material/ListItemButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { MouseEvent } from 'react';
import { APP_VERSION } from '../state/app_version';
import { IconHeading } from '../views/icon_heading';
import { SOURCE_REPOSITORY_URL } from '../state/project_links';
import type { _InfoScreenState } from './info_screen_state';

export function InfoScreen({ state }: { state: _InfoScreenState }) {
  return (
    <Stack spacing={2} sx={{ textAlign: 'left' }}>
      <IconHeading icon={<BackupIcon />} text="Quernhold" />
      <Typography>
        Quernhold is a tiny shell script, together with this app, that makes securely backing up
        Android devices easy: no lock-in to a vendor, and no closed-source software that could put
        your data at risk.
      </Typography>
      <IconHeading icon={<InfoIcon />} text="About this app" />
      <Typography>
        The Quernhold companion app allows for backups of data not normally accessible through
        adb. No data is uploaded to a remote server: it is saved to the internal storage and then
        read by the script running on your computer.
      </Typography>
      <IconHeading icon={<CodeIcon />} text="Open Source" size="medium" />
      <Typography>
        Both the app and script are open-source and available on GitHub. Contributions are welcome!
      </Typography>
      {/* A link to assistive technology and to the browser; the tap still goes through the platform's opener. */}
      <ListItemButton
        component="a"
        href={SOURCE_REPOSITORY_URL}
        onClick={(event: MouseEvent) => {
          // Without this the anchor's default action would also follow `href`, loading the page in
          // the app's own web view besides the opener's call.
          event.preventDefault();
          // Not awaited, since a click handler has no use for the promise; `openSourceRepository`
          // catches the opener's failure itself, so no rejection goes unhandled.
          void state.openSourceRepository();
        }}
        sx={{ gap: 1, color: 'primary.main', borderRadius: 1, px: 1 }}
      >
        <LinkIcon />
        <Typography sx={{ fontWeight: 'bold', textDecoration: 'underline' }}>View on GitHub</Typography>
      </ListItemButton>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>Version {APP_VERSION}</Typography>
    </Stack>
  );
}

/*
 * Draws the Main screen from its state object: an export and an import section, a progress panel
 * for each run under way, the outcome dialog and the account chooser. A button press calls the
 * state, which runs the work and reports each change; the screen then redraws and reads the flags,
 * counters and dialog afresh.
 */
import DownloadIcon from '@mui/icons-material/Download';
import UploadIcon from '@mui/icons-material/Upload';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { IconHeading } from '../views/icon_heading';
import { useStateObject } from '../views/use_state_object';
import { ImportProgressWidget, OverallExportProgressWidget } from '../views/progress_widgets';
import { InfoDialogView } from './info_dialog_view';
import { AccountChooser } from '../views/account_chooser';
import type { _MainScreenState } from './main_screen_state';

export function MainScreen({ state }: { state: _MainScreenState }) {
  // The getters read below return plain fields that React does not watch, so without this hook a
  // run's progress and outcome would not redraw the screen.
  useStateObject(state);
  return (
    <Stack spacing={2}>
      <ExportSection state={state} />
      {state.isExporting && <OverallExportProgressWidget counters={state.counters.export} />}
      <ImportSection state={state} />
      {state.isImporting && <ImportProgressWidget current={state.counters.importCurrent} total={state.counters.importTotal} />}
      <InfoDialogView dialog={state.dialog} onClose={() => { state.closeDialog(); }} />
      <AccountChooser choice={state.accountChoice} />
    </Stack>
  );
}

// The texts and buttons never change; kept apart so a progress report redraws only its panel.
const ExportSection = memo(function ExportSection({ state }: { state: _MainScreenState }) {
  // Memo skips the redraw while `state` is the same object, so a changing field read in here would
  // go stale. That is why the button isn't disabled during a run; `backup` itself ignores a second
  // press and turns failures into dialogs.
  return (
    <>
      <Typography>
        This app works best with the Quernhold script running on your computer. However, you can
        still use the advanced mode for standalone exports and imports.
      </Typography>
      <Divider />
      <IconHeading icon={<UploadIcon />} text="Export Data" />
      <Typography>
        Press the button below to export your contacts, SMS messages and call logs. After the
        export is complete, please continue the backup process on your computer.
      </Typography>
      <Button variant="contained" onClick={() => void state.backup()}>Export data</Button>
    </>
  );
});

/**
 * Same rule as the export section: only what stays fixed for one state object may be read here. A
 * running export doesn't stop the press, as `autoRestoreContacts` checks only its own flag before
 * asking for a turn.
 */
const ImportSection = memo(function ImportSection({ state }: { state: _MainScreenState }) {
  return (
    <>
      <Divider />
      <IconHeading icon={<DownloadIcon />} text="Import Contacts" />
      <Typography>
        Upon restoring a backup, press the button below to automatically import all contacts. SMS
        message importing isn&apos;t currently available, but you can view your messages by opening
        your backup archive.
      </Typography>
      <Button variant="contained" onClick={() => void state.autoRestoreContacts()}>Auto-restore contacts</Button>
    </>
  );
});

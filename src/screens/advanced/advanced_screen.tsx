/*
 * Draws the Advanced screen as one column of export, import and settings sections, with its
 * dialogs, notice bar and account chooser mounted at the end. It keeps no state of its own: each
 * render reads the state object's getters, and each press calls one of that object's operations.
 * Those operations change the state in place and notify, which leads to the next render.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import DownloadIcon from '@mui/icons-material/Download';
import UploadIcon from '@mui/icons-material/Upload';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { EXPORT_KIND_IDS, EXPORT_KINDS } from '../../services/export_kinds';
import { useStateObject } from '../views/use_state_object';
import { ImportProgressWidget, OverallExportProgressWidget } from '../views/progress_widgets';
import { AdvancedDialogView } from './advanced_dialog_view';
import type { _AdvancedScreenState } from './advanced_screen_state';
import { DirectoryLine } from './directory_line';
import { NoticeBar } from './notice_bar';
import { StaleCardsDialog } from './stale_cards_dialog';
import { AccountChooser } from '../views/account_chooser';
import { TickLine } from './tick_line';

/**
 * Given for both the resting and the hover background, because a contained button otherwise
 * switches to its theme's own hover colour; the hover then shows only as the 0.92 brightness.
 */
const CLEAR_ORANGE = '#E08206';

/**
 * The export and import buttons stay enabled during a run, since the state object answers a second
 * press with a notice. Those operations also turn their failures into notices, so their promises
 * are dropped with `void`. A long directory is shortened for its button:
 * "/storage/emulated/0/Documents/Backups/Phone/Contacts" leaves 32 characters after the prefix,
 * over the limit of 30, and reads "Documents/.../Contacts".
 */
export function AdvancedScreen({ state }: { state: _AdvancedScreenState }) {
  // The `state` prop stays the same object while its fields change, so React would see no reason
  // to redraw without this subscription.
  useStateObject(state);
  // The stale-cards dialog must stay mounted whatever else is shown: an export that has asked its
  // question waits for `_answerStaleCards`, and counts as running until then.
  return (
    <Stack spacing={2}>
      <Typography variant="h5" component="h2" sx={{ fontWeight: 'bold' }}>Custom Backup</Typography>
      <Typography>Export and import data independently of the backup script.</Typography>
      <SectionHeading text="Export" />
      <DirectoryLine
        label={state.exportDirectory === undefined ? 'Select Export Directory' : state._compactPath(state.exportDirectory)}
        infoLabel="About the export directory"
        onPick={() => void state._requestExportDirectory()}
        onInfo={() => { state._openDialog('exportDirectoryInfo'); }}
      />
      <Typography>Data to Export:</Typography>
      <Stack>
        {EXPORT_KIND_IDS.map((id) => (
          <TickLine key={id} label={EXPORT_KINDS[id].tickLabel} checked={state.ticked(id)}
            onChange={(v) => { state._setTicked(id, v); }} />
        ))}
      </Stack>
      <Button variant="contained" fullWidth startIcon={<UploadIcon />} onClick={() => void state._exportData()}>
        Export Selected Data
      </Button>
      {state.isExporting && <OverallExportProgressWidget counters={state.exportPanelCounters()} />}
      <Divider />
      <SectionHeading text="Import" />
      <DirectoryLine
        label={state.importDirectory === undefined ? 'Select Import Directory' : state._compactPath(state.importDirectory)}
        infoLabel="About the import directory"
        onPick={() => void state._requestImportDirectory()}
        onInfo={() => { state._openDialog('importDirectoryInfo'); }}
      />
      <Button variant="contained" fullWidth startIcon={<DownloadIcon />} onClick={() => void state._importContacts()}>
        Import Contacts
      </Button>
      {state.isImporting && <ImportProgressWidget current={state.counters.importCurrent} total={state.counters.importTotal} />}
      <Divider />
      <SectionHeading text="Settings" />
      <Button
        variant="contained"
        fullWidth
        startIcon={<DeleteIcon />}
        onClick={() => { state._openDialog('clearSettings'); }}
        sx={{ bgcolor: CLEAR_ORANGE, color: '#fff', '&:hover': { bgcolor: CLEAR_ORANGE, filter: 'brightness(0.92)' } }}
      >
        Clear All Settings
      </Button>
      <AdvancedDialogView state={state} />
      <StaleCardsDialog question={state.staleCards.current} onAnswer={(remove) => { state._answerStaleCards(remove); }} />
      <NoticeBar notice={state.notices.current} onDismiss={(key) => { state._dismissNotice(key); }} />
      <AccountChooser choice={state.accountChoice} />
    </Stack>
  );
}

/**
 * Looks like an h6 but is an h3 element, which keeps the sections nested under the screen's h2
 * title.
 */
function SectionHeading({ text }: { text: string }) {
  return <Typography variant="h6" component="h3" sx={{ fontWeight: 'bold' }}>{text}</Typography>;
}

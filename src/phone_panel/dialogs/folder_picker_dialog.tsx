/*
 * Draws a folder browser over a picker object that holds the path, the crumbs, the entries, and
 * the loading and error state. A row, a crumb or the Up button asks the picker to move, and the
 * new folder's contents come back through the picker's fields. Only "Use this folder" chooses; the
 * close button and a dismissal cancel. The name dialog at the end is always rendered and shows
 * itself while the picker's newFolder is open.
 */
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import CloseIcon from '@mui/icons-material/Close';
import CreateNewFolderIcon from '@mui/icons-material/CreateNewFolder';
import FolderIcon from '@mui/icons-material/Folder';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFileOutlined';
import Alert from '@mui/material/Alert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Breadcrumbs from '@mui/material/Breadcrumbs';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import type { FolderPickerState } from '../../simulation/browser/folder_picker_state';
import type { FolderEntry } from '../../simulation/browser/new_folder_box';
import { useStateObject } from '../../screens/views/use_state_object';
import { FolderNameDialog } from './folder_name_dialog';
import { NavigableList, type ListNavigation } from '../lists/virtual_list';

/**
 * The one height the list is given for every row. Names stay on one line through noWrap, since a
 * wrapped name would need more room than this.
 */
const ROW_HEIGHT = 48;

interface FolderPickerDialogProps {
  picker: FolderPickerState;
  /**
   * Where this dialog and the "New folder" dialog are both mounted. With null, MUI falls back to
   * the page's body, which would put them outside the phone's screen.
   */
  container: HTMLElement | null;
}

/** The system's folder picker, full screen over the app as Android shows it. */
export function FolderPickerDialog({ picker, container }: FolderPickerDialogProps) {
  useStateObject(picker);
  // Memoised so that the list gets the same object while the picker stays the same, though entries
  // and loading change between renders. The callbacks close over the picker, so it has to be the
  // dependency.
  const navigation = useMemo<ListNavigation<FolderEntry>>(() => ({
    role: 'listbox',
    // A row holds an icon and a name and no control of its own, so it counts as a single cell.
    cells: () => 1,
    // The same isFolder test dims a file's row and drops its pointer and hover colour in
    // renderRow; change one and the other must follow, or a row will look unlike what it does.
    enabled: (entry) => entry.isFolder,
    // Activating a row goes into the folder and does not choose it. The promise is dropped, so
    // this view shows a failure only if it turns up in picker.error.
    activate: (entry) => void picker.open(entry.name),
  }), [picker]);
  // The last crumb names the folder on show: crumbs labelled "Phone" and "Music" give the list the
  // label "Items in Music". With no crumbs the name is an empty string.
  const current = picker.crumbs.at(-1)?.label ?? '';
  // "No items" waits until loading has ended without an error, so a folder still being read, or
  // one that could not be, is not called empty. The progress bar sits in a box of fixed height, so
  // the list below does not jump as the bar comes and goes.
  return (
    <Dialog open fullScreen container={container} onClose={() => { picker.cancel(); }}
      aria-labelledby="folder-picker-title" data-system-overlay="folder-picker">
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar variant="dense">
          <IconButton edge="start" aria-label="Cancel" onClick={() => { picker.cancel(); }}><CloseIcon /></IconButton>
          <Typography id="folder-picker-title" variant="h6" component="h2" sx={{ ml: 1 }}>Choose a folder</Typography>
        </Toolbar>
      </AppBar>
      <Stack direction="row" spacing={1} sx={{ px: 1, py: 0.5, alignItems: 'center' }}>
        <IconButton size="small" aria-label="Up" disabled={picker.atRoot} onClick={() => void picker.up()}>
          <ArrowUpwardIcon fontSize="small" />
        </IconButton>
        <Breadcrumbs maxItems={3} aria-label="Folder path">
          {picker.crumbs.map((crumb) => (
            <Link key={crumb.path} component="button" underline="hover" color="inherit"
              onClick={() => void picker.goTo(crumb.path)}>{crumb.label}</Link>
          ))}
        </Breadcrumbs>
      </Stack>
      <Box sx={{ height: 4 }}>{picker.loading && <LinearProgress />}</Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {picker.error !== undefined && <Alert severity="error" sx={{ m: 1 }}>{picker.error}</Alert>}
        {!picker.loading && picker.error === undefined && picker.entries.length === 0 && (
          <Typography color="text.secondary" sx={{ p: 2 }}>No items</Typography>
        )}
        <NavigableList resetKey={picker.path} items={picker.entries} label={`Items in ${current}`} rowHeight={ROW_HEIGHT}
          maxHeight={2000} fill navigation={navigation} renderRow={(entry, place) => (
            // Files show but cannot be chosen, as in Android's folder picker.
            <Box key={entry.name} {...place.row} sx={{
              display: 'flex', alignItems: 'center', gap: 2, px: 2, opacity: entry.isFolder ? 1 : 0.5,
              cursor: entry.isFolder ? 'pointer' : 'default', '&:hover': entry.isFolder ? { bgcolor: 'action.hover' } : {},
            }}>
              {entry.isFolder ? <FolderIcon color="primary" /> : <InsertDriveFileIcon />}
              <Typography noWrap>{entry.name}</Typography>
            </Box>
          )} />
      </Box>
      <Stack direction="row" sx={{ p: 1.5, justifyContent: 'space-between', borderTop: 1, borderColor: 'divider' }}>
        <Button startIcon={<CreateNewFolderIcon />} onClick={() => { picker.newFolder.open(); }}>New folder</Button>
        <Button variant="contained" disableElevation onClick={() => { picker.choose(); }}>Use this folder</Button>
      </Stack>
      <FolderNameDialog box={picker.newFolder} container={container} />
    </Dialog>
  );
}

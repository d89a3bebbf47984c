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
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { FolderPickerState } from '../../simulation/browser/folder_picker_state';
import { useStateObject } from '../../screens/views/use_state_object';
import { FolderNameDialog } from './folder_name_dialog';

interface FolderPickerDialogProps {
  picker: FolderPickerState;
  container: HTMLElement | null;
}

/** The system's folder picker, full screen over the app as Android shows it. */
export function FolderPickerDialog({ picker, container }: FolderPickerDialogProps) {
  useStateObject(picker);
  const current = picker.crumbs.at(-1)?.label ?? '';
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
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {picker.error !== undefined && <Alert severity="error" sx={{ m: 1 }}>{picker.error}</Alert>}
        {!picker.loading && picker.error === undefined && picker.entries.length === 0 && (
          <Typography color="text.secondary" sx={{ p: 2 }}>No items</Typography>
        )}
        <List dense aria-label={`Items in ${current}`}>
          {picker.entries.map((entry) => entry.isFolder ? (
            <ListItem key={entry.name} disablePadding>
              <ListItemButton onClick={() => void picker.open(entry.name)}>
                <ListItemIcon><FolderIcon color="primary" /></ListItemIcon>
                <ListItemText primary={entry.name} />
              </ListItemButton>
            </ListItem>
          ) : (
            // Files show but cannot be chosen, as in Android's folder picker.
            <ListItem key={entry.name} sx={{ opacity: 0.5 }}>
              <ListItemIcon><InsertDriveFileIcon /></ListItemIcon>
              <ListItemText primary={entry.name} />
            </ListItem>
          ))}
        </List>
      </Box>
      <Stack direction="row" sx={{ p: 1.5, justifyContent: 'space-between', borderTop: 1, borderColor: 'divider' }}>
        <Button startIcon={<CreateNewFolderIcon />} onClick={() => { picker.newFolder.open(); }}>New folder</Button>
        <Button variant="contained" disableElevation onClick={() => { picker.choose(); }}>Use this folder</Button>
      </Stack>
      <FolderNameDialog box={picker.newFolder} container={container} />
    </Dialog>
  );
}

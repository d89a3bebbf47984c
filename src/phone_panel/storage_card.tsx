/*
 * Draws the phone's storage as a card and turns clicks into calls on the StorageBrowserState it is
 * given. The card keeps no state of its own: path, entries, problem, opened file and new-folder
 * box are read from that object at each render, and the handlers only call its methods. Failures
 * of those storage calls come back as `problem` and show in the alert. Each row gets the same
 * object, so opening a folder from a row moves the whole card.
 */
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import CreateNewFolderIcon from '@mui/icons-material/CreateNewFolder';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import FolderIcon from '@mui/icons-material/Folder';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFileOutlined';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Breadcrumbs from '@mui/material/Breadcrumbs';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useStateObject } from '../ui/use_state_object';
import { downloadBytes } from './download';
import { FileViewer } from './file_viewer';
import { FolderNameDialog } from './folder_name_dialog';
import { PanelCard } from './panel_card';
import type { StorageBrowserState, StorageEntry } from './storage_browser_state';

/** A folder of thousands of files lists its first ones; the count covers them all. */
const LISTED_ENTRIES = 200;

/** The phone's shared storage: folders to walk, files to read, download or delete. */
export function StorageCard({ storage }: { storage: StorageBrowserState }) {
  useStateObject(storage);
  // The function `start` returns is the effect's cleanup, so following stops on unmount or when
  // another `storage` is passed. Without it, a new entry would not appear after an upload, since
  // `upload` and `remove` do not reload the listing themselves. `start` goes to the current
  // `path`, so a card mounted again on the same state resumes in the folder it was left in.
  useEffect(() => storage.start(), [storage]);
  // The state sorts folders before files, so the cut drops files first. With 250 entries, 200 rows
  // are drawn and the caption reads "250 items, the first 200 listed".
  const shown = storage.entries.slice(0, LISTED_ENTRIES);
  // Up needs at least two crumbs because `up` goes to the second to last one; at the root there is
  // none.
  return (
    <PanelCard title="Storage">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
        <IconButton size="small" aria-label="Up" disabled={storage.crumbs.length < 2} onClick={() => void storage.up()}>
          <ArrowUpwardIcon fontSize="small" />
        </IconButton>
        <Breadcrumbs aria-label="Storage path" sx={{ flex: 1 }}>
          {storage.crumbs.map((crumb) => (
            <Link key={crumb.path} component="button" underline="hover" color="inherit"
              onClick={() => void storage.goTo(crumb.path)}>{crumb.label}</Link>
          ))}
        </Breadcrumbs>
        <Button size="small" startIcon={<CreateNewFolderIcon />} onClick={() => { storage.startNewFolder(); }}>New folder</Button>
        <Button size="small" component="label" startIcon={<UploadFileIcon />}>
          Upload file
          <input hidden type="file" aria-label="File to upload" onChange={(event) => {
            // Take the file before the input is cleared, as clearing empties its file list.
            const file = event.target.files?.[0];
            // Without this reset, choosing the same file twice in a row would raise no second
            // change event.
            event.target.value = '';
            // The target folder is the one open once the bytes are read, not when the file was
            // chosen.
            if (file) void file.arrayBuffer().then((buffer) => storage.upload(file.name, new Uint8Array(buffer)));
          }} />
        </Button>
      </Stack>
      <Typography variant="caption" color="text.secondary" component="p" data-testid="storage-path">{storage.path}</Typography>
      {storage.problem !== undefined && <Alert severity="error" sx={{ my: 1 }}>{storage.problem}</Alert>}
      <Box sx={{ maxHeight: 280, overflowY: 'auto', border: 1, borderColor: 'divider', borderRadius: 1, mt: 1 }}>
        <List dense disablePadding aria-label="Storage entries">
          {shown.map((entry) => <EntryLine key={entry.path} entry={entry} storage={storage} />)}
        </List>
        {storage.entries.length === 0 && <Typography color="text.secondary" sx={{ p: 1 }}>Empty folder</Typography>}
      </Box>
      <Typography variant="caption" color="text.secondary">
        {storage.entries.length} item{storage.entries.length === 1 ? '' : 's'}
        {storage.entries.length > shown.length ? `, the first ${shown.length} listed` : ''}
      </Typography>
      {storage.opened !== undefined && <FileViewer file={storage.opened} onClose={() => { storage.closeFile(); }} />}
      {storage.newFolder !== undefined && (
        <FolderNameDialog container={null} name={storage.newFolder.name} problem={storage.newFolder.problem}
          onChange={(name) => { storage.setNewFolderName(name); }}
          onCancel={() => { storage.cancelNewFolder(); }}
          onCreate={() => void storage.createNewFolder()} />
      )}
    </PanelCard>
  );
}

/**
 * The buttons sit beside the row's own button, not inside it, so Delete does not also open the
 * entry. Deleting a folder takes its contents with it.
 */
function EntryLine({ entry, storage }: { entry: StorageEntry; storage: StorageBrowserState }) {
  const isFolder = entry.kind === 'directory';
  // A failed read gives undefined and starts no download; an empty file gives a zero-length array,
  // which is truthy, and still downloads.
  return (
    <ListItem disablePadding secondaryAction={
      <>
        {!isFolder && (
          <IconButton size="small" aria-label={`Download ${entry.name}`}
            onClick={() => void storage.readBytes(entry).then((bytes) => { if (bytes) downloadBytes(entry.name, bytes); })}>
            <DownloadIcon fontSize="small" />
          </IconButton>
        )}
        <IconButton size="small" aria-label={`Delete ${entry.name}`} onClick={() => void storage.remove(entry)}>
          <DeleteIcon fontSize="small" />
        </IconButton>
      </>
    }>
      <ListItemButton onClick={() => void storage.open(entry)} sx={{ pr: 10 }}>
        <ListItemIcon sx={{ minWidth: 32 }}>
          {isFolder ? <FolderIcon fontSize="small" color="primary" /> : <InsertDriveFileIcon fontSize="small" />}
        </ListItemIcon>
        <ListItemText primary={entry.name} />
      </ListItemButton>
    </ListItem>
  );
}

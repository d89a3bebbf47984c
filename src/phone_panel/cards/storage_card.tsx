/*
 * Browses the phone's storage from one state object: crumbs and the Up button change the folder,
 * and the entries of the current folder fill a list that is moved through by keyboard as a grid.
 * Uploads are read from the browser's file input and handed to the state as bytes. Questions work
 * the same way throughout: the state sets a confirming field, the matching dialog opens from it,
 * and the buttons call back to confirm or cancel. Row actions are found by cell index, so the row
 * layout and the action table must agree.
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
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef } from 'react';
import { MessageDialog } from '../../screens/views/message_dialog';
import { useStateObject } from '../../screens/views/use_state_object';
import { isContactFile } from '../../contacts/record/contact_files';
import { counted, groupedDigits } from '../../common/counted';
import { CountedProgress } from './counted_progress';
import { downloadBytes } from '../files/download';
import { FileViewer } from './file_viewer';
import { FolderNameDialog } from '../dialogs/folder_name_dialog';
import { PanelCard } from './panel_card';
import { ShortenedPath } from './shortened_path';
import type { StorageBrowserState, StorageEntry } from '../state/storage_browser_state';
import { NavigableList, type ListNavigation, type NavigableRowPlace } from '../lists/virtual_list';

/**
 * With the list's maxHeight of 288, exactly eight rows fit before it scrolls.
 */
const ROW_HEIGHT = 36;

/** The phone's shared storage: folders to walk, files to read, download or delete. */
export function StorageCard({ storage }: { storage: StorageBrowserState }) {
  useStateObject(storage);
  // What start() returns becomes the effect's cleanup, run on unmount or when a different storage
  // object is passed in.
  useEffect(() => storage.start(), [storage]);
  // Undefined when no delete awaits an answer; the dialog prop then becomes undefined too and the
  // dialog stays closed.
  const deleting = storage.confirmingDelete;
  // Reaches the hidden file input, so that the visible Upload button can open the browser's file
  // picker by clicking it.
  const upload = useRef<HTMLInputElement>(null);
  // Rebuilt only for another storage object, so the list receives the same navigation object
  // across redraws.
  const navigation = useMemo(() => entryNavigation(storage), [storage]);
  return (
    <PanelCard title="Storage">
      <Stack direction="row" useFlexGap spacing={1} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', flex: '1 1 200px', minWidth: 0 }}>
          <IconButton size="small" aria-label="Up" disabled={storage.crumbs.length < 2} onClick={() => void storage.up()}>
            <ArrowUpwardIcon fontSize="small" />
          </IconButton>
          {/* One line: the folders between the first and the last fold into "…" when there are many. */}
          <Breadcrumbs aria-label="Storage path" maxItems={3} itemsBeforeCollapse={1} itemsAfterCollapse={1} sx={{
            minWidth: 0, '& .MuiBreadcrumbs-ol': { flexWrap: 'nowrap' }, '& .MuiBreadcrumbs-li': { minWidth: 0 },
          }}>
            {storage.crumbs.map((crumb) => (
              <Link key={crumb.path} component="button" underline="hover" color="inherit" title={crumb.label}
                sx={{ maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', verticalAlign: 'bottom' }}
                onClick={() => void storage.goTo(crumb.path)}>{crumb.label}</Link>
            ))}
          </Breadcrumbs>
        </Stack>
        <Stack direction="row" spacing={1}>
          <Button size="small" startIcon={<CreateNewFolderIcon />} onClick={() => { storage.newFolder.open(); }}>New folder</Button>
          <Button size="small" startIcon={<UploadFileIcon />} onClick={() => { upload.current?.click(); }}>Upload file</Button>
        </Stack>
        <input ref={upload} hidden type="file" multiple aria-label="Files to upload" onChange={(event) => {
          // The files are copied into an array before the input is cleared, because clearing it
          // empties the list that event.target.files refers to.
          const picked = [...(event.target.files ?? [])];
          // Without this, picking the same file again would leave the input's value unchanged and
          // fire no change event.
          event.target.value = '';
          // Reads all picked files at the same time, yet Promise.all keeps them in the order
          // picked. upload() is called once with the whole set, not once per file, so one replace
          // question can name several files.
          void Promise.all(picked.map(async (file) => ({ name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) })))
            .then((files) => storage.upload(files));
        }} />
      </Stack>
      <ShortenedPath path={storage.path} testId="storage-path" />
      {storage.problem !== undefined && <Alert severity="error" sx={{ my: 1 }}>{storage.problem}</Alert>}
      {storage.notice !== undefined && <Alert severity="info" sx={{ my: 1 }}>{storage.notice}</Alert>}
      {storage.uploading !== undefined && (
        <CountedProgress label="Upload progress" text={`Uploaded ${groupedDigits(storage.uploading.done)} of ${counted(storage.uploading.total, 'file')}`}
          done={storage.uploading.done} total={storage.uploading.total} />
      )}
      <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 1, mt: 1 }}>
        {/* A new folder starts at its top; the focus stays on the list. */}
        <NavigableList resetKey={storage.path} items={storage.entries} label="Storage entries" rowHeight={ROW_HEIGHT} maxHeight={288}
          navigation={navigation} renderRow={(entry, place) => <EntryLine key={entry.path} entry={entry} place={place} />} />
        {storage.entries.length === 0 && <Typography color="text.secondary" sx={{ p: 1 }}>Empty folder</Typography>}
      </Box>
      <Typography variant="caption" color="text.secondary" aria-live="polite">{countLine(storage.entries)}</Typography>
      {storage.opened !== undefined && <FileViewer file={storage.opened} onClose={() => { storage.closeFile(); }} />}
      <FolderNameDialog box={storage.newFolder} container={null} />
      <ReplaceDialog storage={storage} />
      <MessageDialog
        dialog={deleting && {
          title: `Delete ${deleting.name}?`,
          message: `The folder ${deleting.name} and everything in it will be deleted from the phone's storage.`,
        }}
        identity={(dialog) => dialog.title}
        onClose={() => { storage.cancelDelete(); }}
        actions={() => (
          <>
            <Button onClick={() => { storage.cancelDelete(); }}>Cancel</Button>
            <Button color="error" variant="contained" onClick={() => void storage.confirmDelete()}>Delete</Button>
          </>
        )}
      />
    </PanelCard>
  );
}

/** "N items", and how they divide once there are files: folders come first, then other files, then contact cards. */
function countLine(entries: readonly StorageEntry[]): string {
  // Ten entries with two folders and three contact cards leave 10 - 2 - 3 = 5 other files. The
  // subtraction holds because each entry falls into just one of the three groups.
  const total = counted(entries.length, 'item');
  // The kind is tested as well as the name, so a folder named like a contact file counts as a
  // folder and is not subtracted twice.
  const cards = entries.filter((e) => e.kind !== 'directory' && isContactFile(e.name)).length;
  // Without contact cards the plain total is the whole line, even when folders and other files are
  // mixed.
  if (cards === 0) return total;
  const folders = entries.filter((e) => e.kind === 'directory').length;
  return `${total}: ${counted(folders, 'folder')}, ${counted(entries.length - folders - cards, 'other file')}, then ${counted(cards, 'contact card')}`;
}

/** Names a few of the files an upload would replace, and how many more. */
function replacedNames(replacing: readonly string[]): string {
  // Five names give the first three, then "and" with a count of 2. Exactly three are listed in
  // full, and the slice of a shorter list is simply the list.
  const shown = replacing.slice(0, 3).join(', ');
  return replacing.length > 3 ? `${shown} and ${counted(replacing.length - 3, 'other')}` : shown;
}

/**
 * Asks what to do with uploaded files whose names are already taken in the folder. It has three
 * ways out: cancelling, confirmReplace(false) to keep the existing files and confirmReplace(true)
 * to replace them. Closing the dialog counts as cancelling.
 */
function ReplaceDialog({ storage }: { storage: StorageBrowserState }) {
  // Undefined while nothing is to be decided, which keeps the dialog closed. The wording turns on
  // the number of files replaced, so one file reads "exists" and "it", two read "exist" and
  // "them".
  const plan = storage.confirmingReplace;
  return (
    <MessageDialog
      dialog={plan && {
        title: `Replace ${counted(plan.replacing.length, 'file')}?`,
        message: `${replacedNames(plan.replacing)} already ${plan.replacing.length === 1 ? 'exists' : 'exist'} in ${plan.folder}. `
          + `Replace ${plan.replacing.length === 1 ? 'it' : 'them'} with the uploaded ${plan.replacing.length === 1 ? 'file' : 'files'}?`,
      }}
      identity={(dialog) => dialog.message}
      onClose={() => { storage.cancelReplace(); }}
      actions={() => (
        <>
          <Button onClick={() => { storage.cancelReplace(); }}>Cancel</Button>
          <Button onClick={() => void storage.confirmReplace(false)}>Keep existing</Button>
          <Button variant="contained" onClick={() => void storage.confirmReplace(true)}>Replace</Button>
        </>
      )}
    />
  );
}

/** Each entry's cells: its name (opens it), Download for a file, Delete. */
function entryNavigation(storage: StorageBrowserState): ListNavigation<StorageEntry> {
  // Describes the rows to NavigableList: how many cells an entry has and what activating one does.
  // The storage object is captured here, so a new one needs a new navigation object.
  return {
    role: 'grid',
    // Must equal the length of entryActions for the same entry and the number of cells EntryLine
    // places; a change to one needs the same change in the other two.
    cells: (entry) => (entry.kind === 'directory' ? 2 : 3),
    // The same index can mean different things: cell 1 is Delete on a folder but Download on a
    // file, so the action is looked up per entry. A download saves only if readBytes resolves to
    // something; otherwise nothing is handed to the browser. An index beyond the row's actions
    // gives undefined and does nothing.
    activate: (entry, cell) => {
      const action = entryActions(entry)[cell];
      if (action === 'open') void storage.open(entry);
      else if (action === 'download') void storage.readBytes(entry).then((bytes) => { if (bytes) downloadBytes(entry.name, bytes); });
      else if (action === 'delete') void storage.remove(entry);
    },
  };
}

/**
 * The position in each array is the cell index, in the order EntryLine draws the cells from left
 * to right.
 */
const entryActions = (entry: StorageEntry) => (entry.kind === 'directory' ? ['open', 'delete'] : ['open', 'download', 'delete']);

/** One entry's row; its buttons are reached by the arrow keys, so they leave the Tab order. */
function EntryLine({ entry, place }: { entry: StorageEntry; place: NavigableRowPlace }) {
  // Decides the cell numbering as well as the icon. A folder has no Download cell, so its Delete
  // moves from index 2 to index 1, keeping the indices without a gap.
  const isFolder = entry.kind === 'directory';
  // The icon buttons carry no click handler of their own; what a cell does comes from activate in
  // entryNavigation, through the props that place.cell spreads onto it. A control added here
  // therefore needs its own cell and action.
  return (
    <Box {...place.row} sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
      <Box {...place.cell(0)} sx={{
        flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', gap: 1, px: 2, cursor: 'pointer',
        '&:hover': { bgcolor: 'action.hover' },
      }}>
        {isFolder ? <FolderIcon fontSize="small" color="primary" /> : <InsertDriveFileIcon fontSize="small" />}
        <Typography variant="body2" noWrap>{entry.name}</Typography>
      </Box>
      {!isFolder && (
        <Box {...place.cell(1)}>
          <IconButton size="small" tabIndex={-1} aria-label={`Download ${entry.name}`}><DownloadIcon fontSize="small" /></IconButton>
        </Box>
      )}
      <Box {...place.cell(isFolder ? 1 : 2)}>
        <IconButton size="small" tabIndex={-1} aria-label={`Delete ${entry.name}`}><DeleteIcon fontSize="small" /></IconButton>
      </Box>
    </Box>
  );
}

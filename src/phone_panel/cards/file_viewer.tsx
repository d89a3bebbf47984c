import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { counted } from '../../common/counted';
import { downloadBytes } from '../files/download';
import type { OpenedFile } from '../state/storage_browser_state';

/** A stored file's text, as read back from the phone's storage. */
export function FileViewer({ file, onClose }: { file: OpenedFile; onClose: () => void }) {
  return (
    <Dialog open onClose={onClose} maxWidth="md" fullWidth aria-labelledby="file-viewer-title">
      <DialogTitle id="file-viewer-title">{file.name}</DialogTitle>
      <DialogContent dividers tabIndex={0} role="region" aria-label={`Content of ${file.name}`}>
        <Typography variant="caption" color="text.secondary" component="p">
          {file.path}, {counted(file.bytes.length, 'byte')}
        </Typography>
        <Typography component="pre" data-testid="file-content"
          sx={{ fontFamily: 'monospace', fontSize: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-all', m: 0 }}>
          {file.text}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => { downloadBytes(file.name, file.bytes); }}>Download</Button>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}

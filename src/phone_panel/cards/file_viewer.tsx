import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { fromUint8Array } from 'js-base64';
import { useEffect, useMemo, useState } from 'react';
import { counted } from '../../common/counted';
import { downloadBytes } from '../files/download';
import type { FileContent } from '../files/file_content';
import type { OpenedFile } from '../state/storage_browser_state';

/** About what one turn of the page lays out: a 7.5 MB table laid out at once held the page for a second. */
const CHUNK_CHARS = 16 * 1024;

/** The text cut at line ends into pieces of about CHUNK_CHARS. */
function chunksOf(text: string): string[] {
  const chunks: string[] = [];
  for (let start = 0; start < text.length;) {
    const cut = text.indexOf('\n', start + CHUNK_CHARS);
    const end = cut === -1 ? text.length : cut + 1;
    chunks.push(text.slice(start, end));
    start = end;
  }
  return chunks;
}

const KIND_TEXT: Record<FileContent['kind'], string> = { text: 'text', picture: 'picture', binary: 'not text' };

/** A stored file as read back from the phone's storage: its text, its picture, or, for other bytes, its size. */
export function FileViewer({ file, onClose }: { file: OpenedFile; onClose: () => void }) {
  const content = file.content;
  const detail = content.kind === 'text' ? `${content.encoding.toUpperCase()} text` : KIND_TEXT[content.kind];
  return (
    <Dialog open onClose={onClose} maxWidth="md" fullWidth aria-labelledby="file-viewer-title">
      <DialogTitle id="file-viewer-title">{file.name}</DialogTitle>
      <DialogContent dividers tabIndex={0} role="region" aria-label={`Content of ${file.name}`}>
        <Typography variant="caption" color="text.secondary" component="p">
          {file.path}, {counted(file.bytes.length, 'byte')}, {detail}
        </Typography>
        {content.kind === 'text' && <ChunkedText text={content.text} />}
        {content.kind === 'picture' && <Picture file={file} type={content.type} />}
        {content.kind === 'binary' && (
          <Typography sx={{ mt: 1 }}>This file holds bytes that are not text; download it to open it on the computer.</Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => { downloadBytes(file.name, file.bytes); }}>Download</Button>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The text laid out a piece per turn of the page, so a large table opens without holding the page. */
function ChunkedText({ text }: { text: string }) {
  const chunks = useMemo(() => chunksOf(text), [text]);
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= chunks.length) return undefined;
    const next = setTimeout(() => { setShown((n) => n + 1); }, 0);
    return () => { clearTimeout(next); };
  }, [shown, chunks]);
  return (
    <Typography component="pre" data-testid="file-content" data-complete={shown >= chunks.length}
      sx={{ fontFamily: 'monospace', fontSize: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-all', m: 0 }}>
      {/* Blocks, so a piece added lays out alone; each ends at a line end, so none shows. */}
      {chunks.slice(0, shown).map((chunk, i) => <span key={i} style={{ display: 'block' }}>{chunk}</span>)}
    </Typography>
  );
}

function Picture({ file, type }: { file: OpenedFile; type: string }) {
  const source = useMemo(() => `data:${type};base64,${fromUint8Array(file.bytes)}`, [file.bytes, type]);
  return (
    <Box sx={{ mt: 1, textAlign: 'center' }}>
      <Box component="img" src={source} alt={file.name} sx={{ maxWidth: '100%', maxHeight: '60vh' }} />
    </Box>
  );
}

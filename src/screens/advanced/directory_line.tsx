import FolderIcon from '@mui/icons-material/Folder';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';

/** A directory button filling the line, with its information button to the right. */
export function DirectoryLine({ label, infoLabel, onPick, onInfo }: {
  label: string;
  infoLabel: string;
  onPick: () => void;
  onInfo: () => void;
}) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <Button
        variant="outlined"
        startIcon={<FolderIcon />}
        onClick={onPick}
        // Paths are shown as they are spelled, never upper-cased.
        sx={{ flex: 1, justifyContent: 'flex-start', textTransform: 'none', minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {label}
      </Button>
      <IconButton aria-label={infoLabel} onClick={onInfo}>
        <InfoOutlinedIcon />
      </IconButton>
    </Stack>
  );
}

import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';

const cut = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * A path on one line, shortened in the middle when it does not fit: the beginning gives way
 * first, the last folder stays in view. The whole path is its tooltip and its accessible name.
 */
export function ShortenedPath({ path, testId }: { path: string; testId?: string }) {
  const split = path.lastIndexOf('/');
  const head = split > 0 ? path.slice(0, split) : '';
  const tail = split > 0 ? path.slice(split) : path;
  return (
    <Tooltip title={path}>
      <Box component="p" role="note" tabIndex={0} data-testid={testId}
        sx={{ display: 'flex', minWidth: 0, m: 0, typography: 'caption', color: 'text.secondary' }}>
        <Box component="span" sx={{ ...cut, flex: '0 1 auto', minWidth: '1.5em' }}>{head}</Box>
        <Box component="span" sx={{ ...cut, flex: '0 0 auto', maxWidth: '70%' }}>{tail}</Box>
      </Box>
    </Tooltip>
  );
}

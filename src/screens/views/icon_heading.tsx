import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A screen's section heading: a green icon, then the text in bold. */
export function IconHeading({ icon, text, size = 'large' }: { icon: ReactNode; text: string; size?: 'large' | 'medium' }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: 'primary.main' }}>
      {icon}
      <Typography
        variant={size === 'large' ? 'h5' : 'h6'}
        component="h2"
        sx={{ fontWeight: 'bold', color: 'text.primary' }}
      >
        {text}
      </Typography>
    </Stack>
  );
}

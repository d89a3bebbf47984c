import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** One section of the phone panel, named so tests and readers can find it. */
export function PanelCard({ title, children }: { title: string; children: ReactNode }) {
  const id = `panel-${title.toLowerCase().replace(/[^a-z]+/g, '-')}`;
  return (
    <Card component="section" aria-labelledby={id}>
      <CardContent>
        <Typography id={id} variant="subtitle1" component="h3" sx={{ fontWeight: 'bold', mb: 1 }}>{title}</Typography>
        {children}
      </CardContent>
    </Card>
  );
}

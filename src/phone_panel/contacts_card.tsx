/*
 * Lists the phone's newest contacts beside a count of all of them, and keeps both current while
 * the card is mounted. The list state reads the contacts and shapes them into summaries; the card
 * draws one line for each. The count can exceed the lines shown, as the list stops at
 * LISTED_CONTACTS: 250 contacts give a count of 250 above 100 lines.
 */
import Alert from '@mui/material/Alert';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { fromUint8Array } from 'js-base64';
import { useEffect, useMemo } from 'react';
import { useStateObject } from '../ui/use_state_object';
import type { ContactSummary, ContactsListState } from './contacts_list_state';
import { PanelCard } from './panel_card';

/** The phone's contacts app, newest first, so contacts a restore adds appear on top. */
export function ContactsCard({ contacts }: { contacts: ContactsListState }) {
  useStateObject(contacts);
  // start() loads the list at once and returns the function that ends its refreshing. Returning
  // that from the effect makes React call it on unmount or when another state object is passed in.
  useEffect(() => contacts.start(), [contacts]);
  // A failed read leaves the previous count and list in place, so the error can appear above older
  // contacts.
  return (
    <PanelCard title="Contacts">
      <Typography variant="body2" data-testid="contacts-count">
        {contacts.count} contact{contacts.count === 1 ? '' : 's'}
      </Typography>
      {contacts.problem !== undefined && <Alert severity="error">{contacts.problem}</Alert>}
      {/* Focusable, so the list scrolls from the keyboard too. */}
      <Box tabIndex={0} role="region" aria-label="Contacts list"
        sx={{ maxHeight: 280, overflowY: 'auto', border: 1, borderColor: 'divider', borderRadius: 1, mt: 1 }}>
        <List dense disablePadding aria-label="Phone contacts, newest first">
          {contacts.newest.map((contact) => <ContactLine key={contact.id} contact={contact} />)}
        </List>
      </Box>
    </PanelCard>
  );
}

function ContactLine({ contact }: { contact: ContactSummary }) {
  // Demo photos are only JPEG-shaped bytes; the avatar falls back to the initial when they do not draw.
  const photo = useMemo(
    () => (contact.photo === undefined ? undefined : `data:image/jpeg;base64,${fromUint8Array(contact.photo)}`),
    [contact.photo],
  );
  // Array.from splits by code point, so a name starting with an emoji outside the basic plane
  // yields the whole character and not half a surrogate pair. A nameless contact arrives as "(no
  // name)" and shows "(".
  return (
    <ListItem aria-label={contact.name}>
      <ListItemAvatar>
        <Avatar src={photo} alt={contact.name} sx={{ width: 28, height: 28, fontSize: 14 }}>
          {Array.from(contact.name)[0] ?? '?'}
        </Avatar>
      </ListItemAvatar>
      <ListItemText primary={contact.name} secondary={contact.phone} />
    </ListItem>
  );
}

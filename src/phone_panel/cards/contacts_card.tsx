/*
 * Lists the phone's contacts in a card, with their count above and any problem shown as an alert.
 * The effect starts the contacts state when the card mounts, and the list then renders rows from
 * that state's array. A change of its replacements value is handed to the list as the reset key.
 */
import Alert from '@mui/material/Alert';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { fromUint8Array } from 'js-base64';
import { useEffect, useMemo } from 'react';
import { useStateObject } from '../../screens/views/use_state_object';
import type { ContactSummary, ContactsListState } from '../state/contacts_list_state';
import { counted } from '../../common/counted';
import { PanelCard } from './panel_card';
import { VirtualList, type RowPlace } from '../lists/virtual_list';

/**
 * Must suit what ContactLine draws: both text lines are noWrap and the avatar is 28 high, so a
 * long name cannot make a row taller. At a maxHeight of 280, a little over five rows show at once.
 */
const ROW_HEIGHT = 52;

/** The phone's contacts app, every contact, newest first, so contacts a restore adds appear on top. */
export function ContactsCard({ contacts }: { contacts: ContactsListState }) {
  useStateObject(contacts);
  // The arrow returns what start() returns, so React runs that as the cleanup on unmount or when
  // another contacts object arrives.
  useEffect(() => contacts.start(), [contacts]);
  return (
    <PanelCard title="Contacts">
      <Typography variant="body2" data-testid="contacts-count">{counted(contacts.count, 'contact')}</Typography>
      {contacts.problem !== undefined && <Alert severity="error">{contacts.problem}</Alert>}
      <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 1, mt: 1 }}>
        <VirtualList items={contacts.contacts} label="Phone contacts, newest first" rowHeight={ROW_HEIGHT} maxHeight={280}
          regionLabel="Contacts list" resetKey={contacts.replacements}
          renderRow={(contact, place) => <ContactLine key={contact.id} contact={contact} place={place} />} />
      </Box>
    </PanelCard>
  );
}

/**
 * The data URL is memoised on the identity of the photo array, so a redraw with the same array
 * does not encode it again.
 */
function ContactLine({ contact, place }: { contact: ContactSummary; place: RowPlace }) {
  // Demo photos are only JPEG-shaped bytes; the avatar falls back to the initial when they do not draw.
  const photo = useMemo(
    () => (contact.photo === undefined ? undefined : `data:image/jpeg;base64,${fromUint8Array(contact.photo)}`),
    [contact.photo],
  );
  // Array.from splits by code point, so a name that begins with an emoji keeps it whole where
  // name[0] would give half of it. An empty name yields no first element and shows "?".
  return (
    <ListItem aria-label={contact.name} {...place}>
      <ListItemAvatar>
        <Avatar src={photo} alt={contact.name} sx={{ width: 28, height: 28, fontSize: 14 }}>
          {Array.from(contact.name)[0] ?? '?'}
        </Avatar>
      </ListItemAvatar>
      <ListItemText primary={contact.name} secondary={contact.phone}
        slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }} />
    </ListItem>
  );
}

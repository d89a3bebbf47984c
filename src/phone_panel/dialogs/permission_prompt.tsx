/*
 * Asks one permission question and reports the answer through onAnswer: true for Allow, false or
 * 'dontAskAgain' for Don't allow, and 'dismissed' for closing the prompt without a button. The
 * wording comes from a table keyed by permission, and the checkbox is the only state kept here.
 * The prompt does not close itself; it stays open until its parent stops rendering it.
 */
import ContactsIcon from '@mui/icons-material/Contacts';
import FolderIcon from '@mui/icons-material/Folder';
import CallIcon from '@mui/icons-material/Call';
import SmsIcon from '@mui/icons-material/Sms';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement } from 'react';
import type { PermissionName } from '../../platform/permission_names';
import type { PromptAnswer } from '../../simulation/browser/system_overlays';

interface PromptText {
  icon: ReactElement;
  question: string;
  /**
   * Drawn as a smaller second paragraph when present; a text without it leaves no gap.
   */
  detail?: string;
}

/**
 * The Record type makes the compiler demand an entry for every PermissionName, so a new permission
 * cannot be added without its question, and the lookup in the prompt needs no fallback.
 */
export const PROMPT_TEXTS: Record<PermissionName, PromptText> = {
  contacts: { icon: <ContactsIcon />, question: 'Allow Quernhold to access your contacts?' },
  sms: { icon: <SmsIcon />, question: 'Allow Quernhold to send and view SMS messages?' },
  callLog: { icon: <CallIcon />, question: 'Allow Quernhold to access your phone call logs?' },
  storage: { icon: <FolderIcon />, question: 'Allow Quernhold to access photos, media and files on your device?' },
  allFilesAccess: {
    icon: <FolderIcon />,
    question: 'Allow Quernhold to manage all files?',
    detail: 'It will be able to read, change and delete every file in this phone\'s shared storage.',
  },
};

interface PermissionPromptProps {
  permission: PermissionName;
  /**
   * Decides whether the checkbox is drawn. When false the box cannot be ticked, so Don't allow can
   * only answer false.
   */
  offersDontAskAgain: boolean;
  container: HTMLElement | null;
  onAnswer: (given: PromptAnswer) => void;
}

/** Android's runtime-permission prompt: the question and two stacked answers. */
export function PermissionPrompt({ permission, offersDontAskAgain, container, onAnswer }: PermissionPromptProps) {
  // Ticking the box sends nothing by itself; the value is read when Don't allow is pressed, and
  // Allow ignores it. SystemOverlayView keys the prompt by permission, so a tick made for contacts
  // does not carry over when the SMS question follows.
  const [dontAskAgain, setDontAskAgain] = useState(false);
  const text = PROMPT_TEXTS[permission];
  // Links the dialog to its question for screen readers; for sms the id is
  // "permission-prompt-sms".
  const titleId = `permission-prompt-${permission}`;
  return (
    // Android 11 and later let a tap beside the prompt, or Back (Escape here), dismiss it: the app's
    // request is denied, but unlike "Don't allow" nothing is remembered and the next request asks
    // again (https://developer.android.com/about/versions/11/privacy/permissions#dialog-visibility).
    <Dialog open container={container} aria-labelledby={titleId} maxWidth="xs" fullWidth data-system-overlay="permission"
      onClose={() => { onAnswer('dismissed'); }}>
      <Stack spacing={2} sx={{ p: 3, alignItems: 'center', textAlign: 'center' }}>
        <Box sx={{ color: 'primary.main', display: 'flex' }}>{text.icon}</Box>
        <Typography id={titleId} variant="h6" component="h2">{text.question}</Typography>
        {text.detail !== undefined && <Typography variant="body2" color="text.secondary">{text.detail}</Typography>}
        {offersDontAskAgain && (
          <FormControlLabel label="Don't ask again"
            control={<Checkbox checked={dontAskAgain} onChange={(event) => { setDontAskAgain(event.target.checked); }} />} />
        )}
        <Stack spacing={1} sx={{ width: '100%' }}>
          <Button variant="contained" disableElevation autoFocus onClick={() => { onAnswer(true); }}>Allow</Button>
          <Button variant="outlined" onClick={() => { onAnswer(dontAskAgain ? 'dontAskAgain' : false); }}>Don&apos;t allow</Button>
        </Stack>
      </Stack>
    </Dialog>
  );
}

import Button from '@mui/material/Button';
import { MessageDialog } from '../views/message_dialog';
import type { StaleCardsQuestion } from './stale_cards_question';

/** Asks whether an export removes earlier cards from a folder that restores read; closing keeps them. */
export function StaleCardsDialog({ question, onAnswer }: {
  question: StaleCardsQuestion | undefined;
  onAnswer: (remove: boolean) => void;
}) {
  const keep = () => {
    onAnswer(false);
  };
  return (
    <MessageDialog
      dialog={question}
      identity={(shown) => shown.id}
      onClose={keep}
      actions={() => (
        <>
          <Button onClick={keep}>Keep them</Button>
          <Button color="error" onClick={() => { onAnswer(true); }}>Remove</Button>
        </>
      )}
    />
  );
}

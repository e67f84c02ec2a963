/*
 * Asks which modules the organisation uses and saves the answer with a single tap on a row. The
 * tap starts one asynchronous action that marks the row, sends both module flags and then calls
 * `onDone`. The action hook supplies the busy flag and the error text for the whole sequence, so a
 * failed save and a failed reload appear in the same alert.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { ApiException, type ApiClient } from '../../../api';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { TavCard, useTavColors } from '../../../design-system';
import { customerWelcomeChoices, type CustomerWelcomeChoice } from '../application/customer-welcome-choices';

export interface CustomerWelcomePageProps {
  /**
   * Narrowed to the one method the page calls, so a caller can pass a small object instead of a
   * full client.
   */
  client: Pick<ApiClient, 'updateCustomerProfile'>;
  accessToken: string;
  tokenType: string;
  organizationName: string;
  /** Reloads the signed-in user and leaves the page; its failure is shown here. */
  onDone: () => Promise<void>;
}

const SAVE_FAILED = 'Não foi possível salvar. Tente novamente.';

/**
 * An API exception's message is shown to the user as it stands. Anything else, such as the
 * `TypeError` of a failed fetch, gets the fixed sentence.
 */
const errorText = (failure: unknown) => (failure instanceof ApiException ? failure.message : SAVE_FAILED);

/** `/cliente/boas-vindas` — The customer administrator's first page: which modules the organisation uses. */
export function CustomerWelcomePage({
  client,
  accessToken,
  tokenType,
  organizationName,
  onDone,
}: CustomerWelcomePageProps) {
  const colors = useTavColors();
  const save = useAsyncAction();
  const [chosenKey, setChosenKey] = useState<CustomerWelcomeChoice['key'] | null>(null);
  // `chosenKey` is not cleared when the action ends, so it counts only while the action is busy.
  // After a failure the key is still set, but `savingKey` is null: the rows can be tapped again
  // and the spinner is gone.
  const savingKey = save.busy ? chosenKey : null;

  const choose = (choice: CustomerWelcomeChoice) =>
    // A tap while a choice is saved finds the action in flight and does nothing.
    save.run(
      async () => {
        // Set inside the action, not before it, so a tap that is ignored cannot move the spinner
        // to another row.
        setChosenKey(choice.key);
        await client.updateCustomerProfile(accessToken, tokenType, {
          purchasesEnabled: choice.purchasesEnabled,
          fleetEnabled: choice.fleetEnabled,
        });
        // Must follow the save, because it reloads the user whose modules were just changed. If it
        // rejects, the flags are already stored, and tapping the same row simply sends the same
        // values again.
        await onDone();
      },
      { errorText },
    );

  return (
    <Box sx={{ flex: '1 1 auto', overflowY: 'auto' }}>
      <Box
        component="main"
        sx={{
          maxWidth: '560px',
          margin: '0 auto',
          padding: '32px 16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Typography variant="headlineSmall" component="h1">
          Boas-vindas, {organizationName}
        </Typography>
        <Typography variant="titleMedium" component="h2">
          Você também tem caminhões rodando no Tavra?
        </Typography>
        <Typography variant="bodyMedium">
          Isso só escolhe as telas que aparecem. Você pode mudar depois em Perfil e corretoras.
        </Typography>
        {customerWelcomeChoices.map((choice) => {
          // Held under a capitalised name so that JSX treats it as a component and not as an HTML
          // tag.
          const Icon = choice.icon;
          return (
            <TavCard key={choice.key} inset={0}>
              <ListItemButton disabled={savingKey !== null} onClick={() => void choose(choice)}>
                <ListItemIcon>
                  <Icon />
                </ListItemIcon>
                <ListItemText primary={choice.title} secondary={choice.detail} />
                {savingKey === choice.key ? (
                  <CircularProgress size={20} thickness={4.4} aria-label="Salvando" />
                ) : (
                  <ChevronRight />
                )}
              </ListItemButton>
            </TavCard>
          );
        })}
        {save.error !== null && (
          <Typography role="alert" variant="bodyMedium" sx={{ color: colors.danger.foreground }}>
            {save.error}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/*
 * Lets the user search one category's records and tick some of them, then closes the handle with
 * the ticked ids and labels, or with null on cancel. One fetch runs on mount and later ones only
 * when the search form is submitted, not on each keystroke. Every fetch goes through newest.run
 * and ends in either the answer or the failure callback, which fill the state that the body is
 * chosen from. The ticks live in a separate map that no fetch touches, which is why they outlast a
 * change of results.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SearchRounded from '@mui/icons-material/SearchRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import type { AuthTokens } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { TavEmptyState, TavErrorState } from '../../../design-system';
import { readDataResetItems, type DataResetItem } from '../application/data-reset-answers';
import type { DataResetClient } from '../application/data-reset-client';
import { dataResetFailureText } from '../application/data-reset-failure-text';

export interface DataResetItemsDialogProps {
  handle: DialogHandle<ReadonlyMap<string, string> | null>;
  client: Pick<DataResetClient, 'dataResetItems'>;
  tokens: Pick<AuthTokens, 'access_token' | 'token_type'>;
  category: string;
  label: string;
  /**
   * Maps item id to label, the same shape the dialog returns.
   */
  initialPicked: ReadonlyMap<string, string>;
}

/** The most items one deletion may name. */
export const MAX_PICKED_ITEMS = 200;

/** Picks single records of one category; ticks survive new searches. */
export function DataResetItemsDialog({
  handle,
  client,
  tokens,
  category,
  label,
  initialPicked,
}: DataResetItemsDialogProps) {
  const newest = useNewestLoad();
  const [search, setSearch] = useState('');
  // Works on a copy, so ticking leaves the caller's map unchanged and cancelling needs no undo.
  // The initializer runs only on mount; a later change of initialPicked has no effect on an open
  // dialog.
  const [picked, setPicked] = useState<ReadonlyMap<string, string>>(() => new Map(initialPicked));
  const [items, setItems] = useState<readonly DataResetItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [truncated, setTruncated] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Held in state rather than in a ref because setting it triggers another render. The list is
  // first rendered with null and receives its scroll container only after the box has mounted.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const current = useRef({ search, client, tokens });
  // Has no dependency list, so it runs after every render and keeps the ref on the latest search
  // text, client and tokens. It must stay above the mount effect, since effects of one component
  // run in the order they are declared.
  useEffect(() => {
    current.current = { search, client, tokens };
  });
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);

  // The first fetch starts in the initial state (loading, no error); later ones set it first.
  const fetchNow = async () => {
    // Reads everything at the moment of the call, so the request uses the values of the last
    // committed render rather than those captured by an older closure.
    const { client: api, tokens: held, search: text } = current.current;
    await newest.run(() => api.dataResetItems(held.access_token, held.token_type, category, text), {
      answer: (json) => {
        const answer = readDataResetItems(json);
        setItems(answer.items);
        setTruncated(answer.truncated);
        setLoading(false);
      },
      // The earlier items stay in state after a failure; the error hides them because the body
      // tests it first.
      failure: (failure) => {
        setError(dataResetFailureText(failure));
        setLoading(false);
      },
    });
  };

  const fetchItems = async () => {
    // The answer callback does not clear the error, so it has to happen before the fetch.
    // Otherwise a successful search after a failed one would still show the old message.
    setLoading(true);
    setError(null);
    await fetchNow();
  };

  // An effect event lets the mount effect call fetchNow while its dependency list stays empty, so
  // typing or new tokens do not start another fetch.
  const firstFetch = useEffectEvent(() => void fetchNow());
  useEffect(() => {
    firstFetch();
  }, []);

  const toggle = (item: DataResetItem) =>
    setPicked((before) => {
      // A new map is needed because React compares state by reference and would skip the render if
      // the old one were changed in place. From a and b, toggling b leaves a, and toggling c then
      // gives a and c. The label is stored with the id, so a pick keeps its name when a later
      // search no longer lists it.
      const next = new Map(before);
      if (next.has(item.id)) next.delete(item.id);
      else next.set(item.id, item.label);
      return next;
    });

  // The whole row is the control. The checkbox has no handler of its own, so a click on it bubbles
  // up to the row and toggles once, and its tabIndex of -1 avoids a second tab stop per row.
  const row = (item: DataResetItem) => (
    <ListItemButton dense onClick={() => toggle(item)}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <Checkbox
          edge="start"
          size="small"
          checked={picked.has(item.id)}
          tabIndex={-1}
          disableRipple
          slotProps={{ input: { 'aria-label': item.label } }}
        />
      </ListItemIcon>
      <ListItemText primary={item.label} secondary={item.createdOn ?? undefined} />
    </ListItemButton>
  );
  // Becomes false when the answer was not cut short, which React renders as nothing.
  const note = truncated && (
    <Typography variant="bodySmall" sx={{ px: 2, py: 1.5, color: 'text.secondary' }}>
      Mostrando os 200 mais recentes. Use a busca para achar outros.
    </Typography>
  );

  // The order matters: loading hides the old results during a new search, and the error is tested
  // before the empty list so that a failed first fetch is not reported as "nothing found".
  let body;
  if (loading) body = <CircularProgress aria-label="Carregando" sx={{ m: 'auto' }} />;
  else if (error !== null) body = <TavErrorState message={error} />;
  else if (items.length === 0) body = <TavEmptyState message="Nenhum item encontrado." icon={InboxOutlined} />;
  else {
    body = (
      <Box ref={setScroller} sx={{ overflowY: 'auto', flex: 1 }}>
        <VirtualList items={items} itemKey={(item) => item.id} estimateSize={56} scrollContainer={scroller}>
          {(item) => row(item)}
        </VirtualList>
        {note}
      </Box>
    );
  }

  // Picks add up across searches, so their number can pass the limit: 200 can still be confirmed,
  // 201 disables the button. Confirming with no ticks is allowed and returns an empty map, which
  // the caller can tell apart from the null of a cancel.
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="data-reset-items-title"
      slotProps={{ transition: { onExited: handle.exited } }}
      maxWidth={false}
    >
      <DialogTitle id="data-reset-items-title">{label}</DialogTitle>
      <DialogContent
        sx={{ width: 520, maxWidth: '100%', height: 440, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <Box
          component="form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            void fetchItems();
          }}
          sx={{ pt: 1 }}
        >
          <TextField
            label="Buscar"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            fullWidth
            size="small"
            slotProps={{
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton aria-label="Buscar" type="submit" edge="end">
                      <SearchRounded />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          {body}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" disabled={picked.size > MAX_PICKED_ITEMS} onClick={() => handle.close(picked)}>
          {`Usar ${picked.size} item(ns)`}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/*
 * Edits a table of reference prices per municipality, for one product or for all, and saves it in
 * bulk. Opening starts two independent requests, one for the products and one for the table, and a
 * successful table load replaces the rows and suggestions. Edits stay in local state until a save
 * validates them, sends them and loads the table again. Saves and deletions share one step runner,
 * whose busy state locks closing and the buttons. Code that resumes after waiting checks that the
 * dialog is still on screen and open before it touches state.
 */
import { useEffect, useRef, useState } from 'react';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ApiClient, Product, SuggestedMunicipality } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { TavraLoader } from '../../../design-system';
import {
  municipalityItems,
  municipalityRowErrors,
  municipalityRowFromPrice,
  newMunicipalityRow,
  rowMatches,
  type MunicipalityRow,
} from '../application/municipality-row';
import { offerFailureMessage } from '../application/offer-failure-message';

/**
 * Limited to the four calls the dialog makes, so a test can pass a small object instead of a full
 * API client.
 */
export type MunicipalityPricingClient = Pick<
  ApiClient,
  'listProducts' | 'listBrokerMunicipalityPrices' | 'saveBrokerMunicipalityPricesBulk' | 'deleteBrokerMunicipalityPrice'
>;

export interface MunicipalityPricingDialogProps {
  handle: DialogHandle<void>;
  client: MunicipalityPricingClient;
  accessToken: string;
  tokenType: string;
}

/** The suggestions not configured yet and not already among the rows. */
export function visibleSuggestions(
  suggestions: readonly SuggestedMunicipality[],
  rows: readonly MunicipalityRow[],
): SuggestedMunicipality[] {
  // Both conditions must hold. A suggestion for Rio Verde/GO that is not configured is still
  // dropped once a row with " rio verde " and "GO" exists, because the row match ignores case and
  // outer spaces.
  return suggestions.filter(
    (suggestion) =>
      !suggestion.already_configured && !rows.some((row) => rowMatches(row, suggestion.city, suggestion.state)),
  );
}

/** "Municípios principais": the broker's internal reference price per municipality. */
export function MunicipalityPricingDialog({ handle, client, accessToken, tokenType }: MunicipalityPricingDialogProps) {
  // The runner's messages go to the error line inside the dialog. The arrow is needed because
  // setError is declared further down.
  const steps = useStepRunner({ notify: (text) => setError(text) });
  // Named for saving, but also true while a row is being deleted, since both calls go through this
  // runner.
  const { busy: saving, isShown } = steps;
  const [rows, setRows] = useState<readonly MunicipalityRow[]>([]);
  const [products, setProducts] = useState<readonly Product[]>([]);
  const [suggestions, setSuggestions] = useState<readonly SuggestedMunicipality[]>([]);
  // Null stands for all products; it is passed in that form to the load and to the items sent.
  const [productId, setProductId] = useState<string | null>(null);
  // Starts as true, so the first paint shows the loader and not the message for an empty table.
  const [loading, setLoading] = useState(true);
  // Field errors stay hidden until the first attempt to save, so a freshly added row is not marked
  // at once. A loaded table resets this.
  const [validated, setValidated] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  // Tested after an await, when the dialog may have been closed or removed in the meantime.
  const live = () => isShown() && handle.open;
  // Shared by the close button, the dialog's own close events and the back handling. It asks the
  // runner directly, so a close is refused from the moment a call starts, even before the disabled
  // buttons are drawn.
  const close = () => {
    if (!steps.isBusy()) handle.close();
  };
  useCloseOnBack(handle.open, close, { locked: saving });

  // Fetches the table for one product, or for all with null, and replaces the rows with the
  // answer. Unsaved edits are lost at that point. It clears the error but not the notice, which
  // callers manage themselves.
  const loadTable = async (product: string | null) => {
    setLoading(true);
    setError(null);
    try {
      const table = await client.listBrokerMunicipalityPrices(accessToken, tokenType, product);
      if (!live()) return;
      setRows(table.results.map(municipalityRowFromPrice));
      setSuggestions(table.suggested_municipalities);
      // The new rows have not been through a save attempt, so marks from the earlier table must
      // not carry over.
      setValidated(false);
      setLoading(false);
    } catch (failure) {
      if (!live()) return;
      setLoading(false);
      setError(offerFailureMessage(failure, 'Não foi possível carregar a tabela.'));
    }
  };

  // Holds the values of the first render for the effect below. Without it the effect would depend
  // on loadTable, which is a new function on each render, and would load again and again.
  const opening = useRef({ client, accessToken, tokenType, loadTable });
  useEffect(() => {
    const { client: c, accessToken: token, tokenType: type, loadTable: load } = opening.current;
    c.listProducts(token, type).then(
      (list) => {
        if (isShown()) setProducts(list);
      },
      () => undefined,
    );
    // Not chained to the product request, so neither waits for the other.
    void load(null);
  }, [isShown]);

  // Builds on the current state, so quick successive edits do not overwrite each other. Only the
  // row at the index becomes a new object; the others are passed on unchanged.
  const updateRow = (index: number, change: Partial<MunicipalityRow>) =>
    setRows((current) => current.map((row, at) => (at === index ? { ...row, ...change } : row)));

  // Validates, sends all filled rows in one call, then reloads. The reload matters because rows
  // added here have no id until the table comes back from the API, and removing a row depends on
  // that id.
  const save = async () => {
    if (steps.isBusy()) return;
    // Set before the check, so that a refused save also makes the field errors visible.
    setValidated(true);
    // One faulty row stops the whole save; nothing is sent in part.
    if (rows.some((row) => Object.keys(municipalityRowErrors(row)).length > 0)) return;
    const items = municipalityItems(rows, productId);
    // Blank rows pass validation but yield no item, so the list can be empty even with rows on
    // screen.
    if (items.length === 0) {
      setError('Adicione ao menos um município.');
      return;
    }
    setError(null);
    setNotice(null);
    const saved = await steps.run(() => client.saveBrokerMunicipalityPricesBulk(accessToken, tokenType, items), {
      // Returning null leaves the runner without a message once the dialog has gone.
      failure: (failure) => (live() ? offerFailureMessage(failure, 'Não foi possível salvar a tabela.') : null),
    });
    if (saved.status !== 'done' || !live()) return;
    // Awaited so that the notice appears together with the reloaded rows. If the reload fails, its
    // error stands beside the notice, because the save itself did succeed.
    await loadTable(productId);
    if (live()) setNotice('Tabela salva.');
  };

  // A row with an id is deleted through the API first and leaves the screen only when that call
  // succeeds. A row without one exists only here and goes at once.
  const removeRow = async (index: number) => {
    const row = rows[index];
    // Covers an index that no longer has a row, and a click that arrives while another call is
    // running.
    if (row === undefined || steps.isBusy()) return;
    if (row.id !== null) {
      const id = row.id;
      setError(null);
      const removed = await steps.run(() => client.deleteBrokerMunicipalityPrice(accessToken, tokenType, id), {
        failure: (failure) => (live() ? offerFailureMessage(failure, 'Não foi possível remover o município.') : null),
      });
      // On failure the row stays, with the runner's message shown below the table.
      if (removed.status !== 'done' || !live()) return;
    }
    // Removes by key and not by index, so the right row goes even if positions changed while the
    // call was running.
    setRows((current) => current.filter((entry) => entry.key !== row.key));
    // Removing an unsaved row clears an earlier notice, such as "Tabela salva.", which no longer
    // describes the table on screen.
    setNotice(row.id !== null ? 'Município removido da tabela.' : null);
  };

  // The select works with strings, so the empty value stands for all products and is turned into
  // null here.
  const chooseProduct = (value: string) => {
    const next = value === '' ? null : value;
    // Choosing the same product again must not reload, as that would throw away unsaved edits.
    if (next === productId) return;
    setProductId(next);
    setNotice(null);
    // Passes the new value itself, because productId in this closure still holds the old one until
    // the next render.
    void loadTable(next);
  };

  const shownProduct = productId !== null && products.some((product) => product.id === productId) ? productId : '';
  // Worked out on each render and not stored, so typing a city hides its suggestion and removing
  // the row brings it back.
  const chips = visibleSuggestions(suggestions, rows);

  // The handle is told of the exit only after the closing transition has ended. Saving is disabled
  // during a load as well as during a call, so rows about to be replaced cannot be sent.
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      slotProps={{ transition: { onExited: () => handle.exited() } }}
      maxWidth={false}
      scroll="paper"
    >
      <DialogTitle>Municípios principais</DialogTitle>
      <DialogContent sx={{ width: 620, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Typography variant="body2" sx={{ marginBottom: '12px' }}>
          Preço certo por município, em R$/saca. Cliente de município fora da tabela (ou sem preço) vê &quot;Sob
          cotação&quot;. A tabela é interna: o cliente só vê o valor do município dele.
        </Typography>
        <TextField
          select
          fullWidth
          label="Produto"
          value={shownProduct}
          disabled={loading || saving}
          onChange={(event) => chooseProduct(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'mp-product' } }}
        >
          <MenuItem value="">Todos os produtos</MenuItem>
          {products.map((product) => (
            <MenuItem key={product.id} value={product.id}>
              {product.name}
            </MenuItem>
          ))}
        </TextField>
        {loading ? (
          <Box sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TavraLoader size={88} label="Carregando" />
          </Box>
        ) : (
          <>
            {chips.length > 0 && (
              <Box sx={{ marginTop: '16px' }}>
                <Typography variant="subtitle2">Sugestões dos seus clientes</Typography>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '8px' }}>
                  {chips.map((suggestion) => {
                    // The upper-case form is used for the label, the key and the new row alike. A
                    // suggestion with "go" and 2 customers reads "Jataí/GO · 2 clientes" and adds
                    // a row whose state is "GO".
                    const state = suggestion.state.toUpperCase();
                    const count = `${suggestion.customers_count} ${suggestion.customers_count === 1 ? 'cliente' : 'clientes'}`;
                    return (
                      <Chip
                        key={`${state}-${suggestion.city}`}
                        icon={<Add />}
                        label={`${suggestion.city}/${state} · ${count}`}
                        disabled={saving}
                        data-testid={`mp-suggest-${state}-${suggestion.city}`}
                        onClick={() =>
                          setRows((current) => [...current, newMunicipalityRow({ city: suggestion.city, state })])
                        }
                      />
                    );
                  })}
                </Box>
              </Box>
            )}
            {rows.length === 0 ? (
              <Typography data-testid="mp-empty" sx={{ textAlign: 'center', padding: '16px 0' }}>
                Nenhum município na tabela. Toque numa sugestão ou adicione um município.
              </Typography>
            ) : (
              rows.map((row, index) => {
                // Checked again on each render once a save has been tried, so a message disappears
                // as soon as its field is corrected.
                const errors = validated ? municipalityRowErrors(row) : {};
                // The card is keyed by the row's own key, so focus and input stay with the right
                // row when one above it is removed. The test ids use the position and shift in
                // that case.
                return (
                  <Card key={row.key} variant="outlined" sx={{ padding: '12px', marginTop: '12px' }}>
                    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
                      <TextField
                        label="Cidade"
                        value={row.city}
                        sx={{ flex: 3 }}
                        error={errors.city !== undefined}
                        helperText={errors.city}
                        onChange={(event) => updateRow(index, { city: event.target.value })}
                        slotProps={{ htmlInput: { 'data-testid': `mp-city-${index}` } }}
                      />
                      <TextField
                        label="UF"
                        value={row.state}
                        sx={{ flex: 1 }}
                        error={errors.state !== undefined}
                        helperText={errors.state}
                        onChange={(event) => updateRow(index, { state: event.target.value.toUpperCase() })}
                        slotProps={{ htmlInput: { maxLength: 2, 'data-testid': `mp-state-${index}` } }}
                      />
                      <Tooltip title="Remover município" describeChild>
                        <span>
                          <IconButton
                            aria-label="Remover município"
                            disabled={saving}
                            data-testid={`mp-remove-${index}`}
                            onClick={() => void removeRow(index)}
                          >
                            <Close />
                          </IconButton>
                        </span>
                      </Tooltip>
                    </Box>
                    <Box sx={{ display: 'flex', gap: '8px', marginTop: '8px' }}>
                      <TextField
                        label="Preço certo (R$/saca)"
                        value={row.referencePrice}
                        sx={{ flex: 1 }}
                        error={errors.referencePrice !== undefined}
                        helperText={errors.referencePrice}
                        onChange={(event) => updateRow(index, { referencePrice: event.target.value })}
                        slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': `mp-ref-price-${index}` } }}
                      />
                      <TextField
                        label="Acréscimo padrão (R$/saca, opcional)"
                        value={row.additionPrice}
                        sx={{ flex: 1 }}
                        error={errors.additionPrice !== undefined}
                        helperText={errors.additionPrice}
                        onChange={(event) => updateRow(index, { additionPrice: event.target.value })}
                        slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': `mp-add-price-${index}` } }}
                      />
                    </Box>
                    <TextField
                      label="Observação (opcional)"
                      value={row.notes}
                      fullWidth
                      sx={{ marginTop: '8px' }}
                      onChange={(event) => updateRow(index, { notes: event.target.value })}
                      slotProps={{ htmlInput: { maxLength: 255, 'data-testid': `mp-notes-${index}` } }}
                    />
                  </Card>
                );
              })
            )}
            <Button
              startIcon={<Add />}
              disabled={saving}
              data-testid="mp-add-row"
              sx={{ marginTop: '12px' }}
              onClick={() => setRows((current) => [...current, newMunicipalityRow()])}
            >
              Adicionar município
            </Button>
          </>
        )}
        {notice !== null && (
          <Typography data-testid="mp-notice" sx={{ marginTop: '8px' }}>
            {notice}
          </Typography>
        )}
        {error !== null && (
          <Typography data-testid="mp-error" color="error" sx={{ marginTop: '8px' }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={saving} onClick={close}>
          Fechar
        </Button>
        <Button variant="contained" disabled={saving || loading} data-testid="mp-save" onClick={() => void save()}>
          {saving ? 'Salvando…' : 'Salvar tabela'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

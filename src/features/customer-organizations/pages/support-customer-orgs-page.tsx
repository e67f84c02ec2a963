/*
 * Shows a searchable, chip-filtered list of customer organisations and starts the creation of new
 * ones. Typing and choosing a chip write twice: to state for display and to the `query` ref for
 * requests. Search, chips, refresh and retry go through `load`, which resets loading and error
 * before `fetchList` asks the client; the first load calls `fetchList` directly. The outcome lands
 * in `results` or `error`, from which `body` picks the view. Creation runs the form dialog, shows
 * an invite link if there is one, then opens the new organisation.
 */
import { createElement, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { SupportCustomerOrg, SupportCustomerOrgDetail } from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingResultsCount } from '../../../common/shared-views/listing-results-count';
import { ListingSearchField } from '../../../common/shared-views/listing-search-field';
import { ListingSurface } from '../../../common/shared-views/listing-surface';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import { TavraLoader } from '../../../design-system';
import type { CustomerOrgClient } from '../application/customer-org-client';
import { CustomerOrgFormDialog } from '../widgets/customer-org-form-dialog';
import { OrgCard } from '../widgets/org-card';
import { OrgErrorView } from '../widgets/org-error-view';
import { showInviteLinkDialog } from '../widgets/show-invite-link-dialog';

/**
 * The chips exclude each other, so a module and the suspended status are never asked for together.
 * The empty key means no filter.
 */
const CHIPS = [
  { key: '', label: 'Todas' },
  { key: 'PURCHASES', label: 'Compras' },
  { key: 'FLEET', label: 'Gestão de frota' },
  { key: 'SUSPENDED', label: 'Suspensas' },
] as const;

/**
 * Derived from `CHIPS`, so a new chip widens this type by itself. `fetchList` still has to map the
 * new key, or it would ask for the unfiltered list.
 */
type FilterKey = (typeof CHIPS)[number]['key'];

/**
 * Restarts with each change: keystrokes at 0 ms and 300 ms give one request at 700 ms.
 */
const SEARCH_DELAY_MS = 400;

export interface SupportCustomerOrgsPageProps {
  client: CustomerOrgClient;
  accessToken: string;
  tokenType: string;
  /** Pushes an in-app path (Back returns). */
  onOpen: (path: string) => void;
}

/** `/empresas-clientes` — "Empresas clientes": the platform's customer organisations, searched and filtered by the backend. */
export function SupportCustomerOrgsPage({ client, accessToken, tokenType, onOpen }: SupportCustomerOrgsPageProps) {
  const { dialogs } = useServices();
  const { isShown } = useStepRunner();
  const newest = useNewestLoad();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<FilterKey>('');
  const [results, setResults] = useState<readonly SupportCustomerOrg[]>([]);
  const [error, setError] = useState<unknown>(null);
  // Starts true so that the first render already shows the loader and the first load can skip the
  // resets in `load`.
  const [loading, setLoading] = useState(true);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Kept in step by the handlers: the debounce timer fires after renders and must read the latest.
  const query = useRef({ search, filter });

  // Without the opening state changes, which the first load finds already made.
  const fetchList = useCallback(async () => {
    // Read when the request starts, not when the callback was created, so a timer holding an older
    // closure still sends the latest text and filter.
    const { search: text, filter: key } = query.current;
    // One chip key is split over two parameters: 'FLEET' gives module 'FLEET' and status '',
    // 'SUSPENDED' gives module '' and status 'SUSPENDED', and '' leaves both empty.
    const module = key === 'PURCHASES' || key === 'FLEET' ? key : '';
    const status = key === 'SUSPENDED' ? 'SUSPENDED' : '';
    await newest.run(() => client.listSupportCustomerOrgs(accessToken, tokenType, text, module, status), {
      answer: (orgs) => {
        setResults(orgs);
        setLoading(false);
      },
      failure: (failure) => {
        setError(failure ?? new Error('failed'));
        setLoading(false);
      },
    });
  }, [accessToken, client, newest, tokenType]);

  // The previous results stay in state during a reload, but the loader hides them. Clearing the
  // error here is what takes a failed load's view away on retry.
  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    await fetchList();
  }, [fetchList]);

  // An effect event sees the current `fetchList` without being a dependency, so the effect runs on
  // mount and a changed token does not by itself reload the list.
  const firstLoad = useEffectEvent(() => void fetchList());
  useEffect(() => {
    firstLoad();
    // Drops a pending search on unmount, so the timer cannot start a load for a page that is gone.
    return () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
  }, []);

  // Takes no text, because the timer reads `query` only when it fires; the field's value handler
  // has updated the ref by then.
  const onSearch = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      void load();
    }, SEARCH_DELAY_MS);
  };

  // Loads at once instead of waiting for the search delay. Text still waiting in the debounce goes
  // along: typing "vale" and clicking "Compras" within 400 ms asks for "vale" with module
  // PURCHASES.
  const choose = (key: FilterKey) => {
    setFilter(key);
    // Has to come before `load`, which reads the ref straight away; the value given to `setFilter`
    // is visible only in the next render.
    query.current = { ...query.current, filter: key };
    void load();
  };

  const create = async () => {
    // One key per opening: the same form sent again after a lost answer replays the first creation.
    const key = contentBoundKey('support-customer-org-');
    const created = await dialogs.show<SupportCustomerOrgDetail | null>((handle) =>
      createElement(CustomerOrgFormDialog, {
        handle,
        // The key is asked for with the serialised body, so it depends on property order too. The
        // form builds its body in a fixed order, which makes equal input serialise equally.
        onSubmit: (body) =>
          client.createSupportCustomerOrg(accessToken, tokenType, body, key.keyFor(JSON.stringify(body))),
      }),
    );
    // Null means the form was cancelled. `isShown` is asked after each dialog, since the page may
    // have gone while one was open.
    if (created === null || !isShown()) return;
    if (created.accept_url !== null) await showInviteLinkDialog(dialogs, created.accept_url);
    if (!isShown()) return;
    // Not awaited, so opening the new organisation does not wait for the list.
    void load();
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb".
    onOpen(`/empresas-clientes/${encodeURIComponent(created.id)}`);
  };

  // The order of the checks matters. After a failed first load `results` is still empty, so
  // testing for emptiness before the error would report "nothing found" instead of the failure.
  const body = () => {
    if (loading) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px' }}>
          <TavraLoader size={88} label="Carregando" />
        </Box>
      );
    }
    if (error !== null) return <OrgErrorView error={error} onRetry={() => void load()} />;
    if (results.length === 0) {
      return (
        <Typography variant="bodyMedium" sx={{ textAlign: 'center', padding: '32px 0' }}>
          Nenhuma empresa cliente encontrada.
        </Typography>
      );
    }
    return (
      <VirtualList items={results} itemKey={(org) => org.id} estimateSize={140}>
        {(org) => <OrgCard org={org} onOpen={() => onOpen(`/empresas-clientes/${encodeURIComponent(org.id)}`)} />}
      </VirtualList>
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader
        title="Empresas clientes"
        subtitle="Quem compra pelo Tavra e quem gere frota: acesso, módulos e frota."
        action={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Button
              variant="contained"
              startIcon={<AddBusinessOutlined />}
              data-testid="customer-org-new"
              onClick={() => void create()}
            >
              Nova empresa
            </Button>
            <Tooltip title="Atualizar" describeChild>
              <span>
                <IconButton aria-label="Atualizar" disabled={loading} onClick={() => void load()}>
                  <RefreshRounded />
                </IconButton>
              </span>
            </Tooltip>
          </Box>
        }
      />
      <Box sx={{ padding: '0 20px 24px' }}>
        <ListingSurface>
          <Box data-testid="customer-orgs-search">
            <ListingSearchField
              value={search}
              onValueChange={(text) => {
                // State feeds the input and the ref feeds the request; without the second write
                // the search would be sent with the old text.
                setSearch(text);
                query.current = { ...query.current, search: text };
              }}
              hint="Buscar por nome, CNPJ/CPF ou cidade"
              onChanged={onSearch}
            />
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', margin: '12px 0' }}>
            {CHIPS.map((chip) => (
              <Chip
                key={chip.key}
                label={chip.label}
                color={chip.key === filter ? 'primary' : 'default'}
                variant={chip.key === filter ? 'filled' : 'outlined'}
                aria-pressed={chip.key === filter}
                onClick={() => choose(chip.key)}
              />
            ))}
          </Box>
          {!loading && error === null && (
            <ListingResultsCount count={results.length} singular="empresa" plural="empresas" />
          )}
          <Box sx={{ marginTop: '12px' }}>{body()}</Box>
        </ListingSurface>
      </Box>
    </Box>
  );
}

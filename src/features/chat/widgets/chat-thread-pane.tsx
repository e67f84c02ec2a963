/*
 * Shows the thread list under a heading, a button for a new thread and a search toolbar. The
 * search text and the selected thread belong to the caller: typing goes out through onSearchChange
 * and comes back as `search`, which filters the threads at the next render. The matches go to a
 * virtual list of ChatThreadCard, whose tap hands the whole thread to onSelect.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import { ListingToolbar } from '../../../common/shared-views/listing-toolbar';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { TavEmptyState, useTavColorScheme } from '../../../design-system';
import { matchesThreadSearch } from '../application/matches-thread-search';
import type { ChatThreadEntity } from '../domain/chat-thread-entity';
import { ChatThreadCard } from './chat-thread-card';

export interface ChatThreadPaneProps {
  threads: readonly ChatThreadEntity[];
  /**
   * Compared with each thread's id by ===, so null leaves the cards unmarked.
   */
  activeThreadId: string | null;
  search: string;
  onSearchChange: (text: string) => void;
  onSelect: (thread: ChatThreadEntity) => void;
  onNewThread: () => void;
}

/** The searchable list of the user's threads and the button that opens a new one. */
export function ChatThreadPane({
  threads,
  activeThreadId,
  search,
  onSearchChange,
  onSelect,
  onNewThread,
}: ChatThreadPaneProps) {
  const scheme = useTavColorScheme();
  // Filtering keeps the order of `threads` and leaves the prop untouched. The toolbar gets both
  // sizes: with 10 threads of which 3 match, count is 3 and total is 10.
  const matching = threads.filter((thread) => matchesThreadSearch(thread, search));
  // minHeight: 0 lets the list's box shrink below its content, so it scrolls by itself while the
  // heading and toolbar stay put. The empty text depends on the trimmed search, so '   ' gets the
  // message for no search.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '12px 12px 4px 16px' }}>
        <Typography variant="titleMedium" component="h2" sx={{ flex: 1, fontWeight: 700, color: scheme.primary }}>
          Conversas
        </Typography>
        <Tooltip title="Novo Tópico">
          <IconButton aria-label="Novo Tópico" onClick={onNewThread}>
            <AddRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ padding: '0 16px 12px' }}>
        <ListingToolbar
          value={search}
          onValueChange={onSearchChange}
          hint="Buscar conversa"
          count={matching.length}
          singular="conversa"
          plural="conversas"
          total={threads.length}
        />
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px' }}>
        {matching.length === 0 ? (
          <TavEmptyState
            message={search.trim() === '' ? 'Nenhuma conversa encontrada' : 'Nenhuma conversa corresponde à busca'}
          />
        ) : (
          <VirtualList items={matching} itemKey={(thread) => thread.id} estimateSize={74}>
            {(thread) => (
              <ChatThreadCard thread={thread} open={thread.id === activeThreadId} onTap={() => onSelect(thread)} />
            )}
          </VirtualList>
        )}
      </Box>
    </Box>
  );
}

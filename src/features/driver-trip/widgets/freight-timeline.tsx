/*
 * Loads a freight's events and lists them inside a collapsible section that starts open. The
 * effect makes the first request, and reopening the section makes another if none has succeeded
 * and none is running. Both paths share request, which starts the call, and settle, which stores
 * the outcome. Two refs record whether a call is running and whether one has succeeded, while the
 * state values drive the drawing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import type { ApiClient, FreightTimelineEvent } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { freightEventLabel } from '../../../common/freight-labels/freight-event-label';
import { TavCard, TavraLoader, useTavColors } from '../../../design-system';
import { formatLocalDayMonthTime } from '../../../common/formats/date-format';
import { TIMELINE_DOT } from './trip-brand-colors';

export interface FreightTimelineProps {
  readonly api: Pick<ApiClient, 'getDriverFreightTimeline'>;
  readonly session: Pick<AuthSession, 'tokens'>;
  readonly freightId: string;
}

/** The freight's history, loaded when shown; opening the section again retries a load that never came. */
export function FreightTimeline({ api, session, freightId }: FreightTimelineProps) {
  const colors = useTavColors();
  // Null means that no answer has arrived, while an empty list is a real answer and gets its own
  // text.
  const [events, setEvents] = useState<readonly FreightTimelineEvent[] | null>(null);
  // The first load starts with the component, so it is shown as loading from the first frame.
  const [loading, setLoading] = useState(() => session.tokens !== null);
  const [error, setError] = useState<string | null>(null);
  const [expanded, setExpanded] = useState(true);
  const { isShown } = useStepRunner();
  // These two are refs so that toggle reads their current values at once, without waiting for a
  // render.
  const loadingNow = useRef(false);
  const loadedOnce = useRef(false);

  const request = useCallback(() => {
    const tokens = session.tokens;
    // Without tokens nothing is sent and the running mark stays unset, so reopening the section
    // can try again later.
    if (tokens === null) return null;
    loadingNow.current = true;
    return api.getDriverFreightTimeline(tokens.access_token, tokens.token_type, freightId);
  }, [api, session, freightId]);

  // State changes only once the answer is in; the caller shows the loading state.
  const settle = useCallback(
    (answer: Promise<readonly FreightTimelineEvent[]>) => {
      answer
        .then(
          (loaded) => {
            // A late answer is ignored unless isShown() holds, and then it does not count as
            // loaded either.
            if (!isShown()) return;
            // Set for an empty list as well, so a freight without events is not requested again on
            // each opening. A failure leaves it false, which is what allows the retry.
            loadedOnce.current = true;
            setEvents(loaded);
          },
          () => {
            if (isShown()) setError('Histórico indisponível agora.');
          },
        )
        .finally(() => {
          // Cleared after success and failure alike, and outside the isShown() check. If it stayed
          // true after a failure, toggle would refuse every later retry.
          loadingNow.current = false;
          if (isShown()) setLoading(false);
        });
    },
    [isShown],
  );

  useEffect(() => {
    const answer = request();
    // The loading state is not set here, because its initial value already covers the first
    // request.
    if (answer !== null) settle(answer);
  }, [request, settle]);

  const load = () => {
    const answer = request();
    // Leaves before the loader is switched on. With no request there would be no settle to switch
    // it off again.
    if (answer === null) return;
    setLoading(true);
    // Drops the old error so that a successful retry shows its events; the drawing tests error
    // before events.
    setError(null);
    settle(answer);
  };

  const toggle = (_event: unknown, open: boolean) => {
    setExpanded(open);
    // After a failed load, closing does nothing and reopening loads again. Closing and reopening
    // during a load sends no second request, and after a success the events held in state are
    // shown.
    if (open && !loadedOnce.current && !loadingNow.current) load();
  };

  // The body tests loading first, then error, then missing events, then an empty list. Missing
  // events draw nothing, which is the case when there were no tokens to load with.
  return (
    <TavCard inset={0}>
      <Accordion expanded={expanded} onChange={toggle} disableGutters elevation={0} sx={{ background: 'transparent' }}>
        <AccordionSummary expandIcon={<ExpandMoreRounded />}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <TimelineRounded />
            <Typography sx={{ fontWeight: 700 }}>Histórico da viagem</Typography>
          </Stack>
        </AccordionSummary>
        <AccordionDetails>
          {loading ? (
            <TavraLoader size={88} label="Carregando" />
          ) : error !== null ? (
            <Typography sx={{ color: colors.danger.foreground }}>{error}</Typography>
          ) : events === null ? null : events.length === 0 ? (
            <Typography sx={{ color: colors.textMuted }}>Ainda não há eventos registrados.</Typography>
          ) : (
            <Stack component="ul" spacing={1} sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {events.map((event, index) => (
                <Stack component="li" key={index} direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
                  <Box
                    sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: TIMELINE_DOT, flexShrink: 0 }}
                  />
                  <Stack>
                    <Typography variant="body2">{freightEventLabel(event.event_type, event.data)}</Typography>
                    <Typography variant="caption" sx={{ color: colors.textMuted }}>
                      {formatLocalDayMonthTime(event.occurred_at)}
                    </Typography>
                  </Stack>
                </Stack>
              ))}
            </Stack>
          )}
        </AccordionDetails>
      </Accordion>
    </TavCard>
  );
}

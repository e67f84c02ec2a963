import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import { TavShadow } from '../tokens/tav-shadow';
import { TavraLoader } from './tavra-loader';

/** Pull distance in CSS pixels past which letting go refreshes. */
const TRIGGER_DISTANCE = 80;

type PullStatus = 'idle' | 'drag' | 'armed' | 'refresh' | 'done' | 'canceled';

const SHOWS_LOADER: ReadonlySet<PullStatus> = new Set(['drag', 'armed', 'refresh']);

/** Whether anything between the touched element and the wrapper, or the page, is scrolled down. */
function scrolledAwayFromTop(target: EventTarget | null, wrapper: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
    if (node === wrapper) break;
  }
  return (document.scrollingElement?.scrollTop ?? 0) > 0;
}

export interface TavraRefreshIndicatorProps {
  onRefresh: () => Promise<unknown>;
  /** The scrollable content. */
  children?: ReactNode;
}

/** Pull-to-refresh at the top edge, showing a small brand loader instead of a spinner. */
export function TavraRefreshIndicator({ onRefresh, children }: TavraRefreshIndicatorProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const mounted = useRef(true);
  const [status, setStatus] = useState<PullStatus>('idle');

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    if (status === 'refresh' || event.touches.length !== 1 || wrapper.current === null) return;
    startY.current = scrolledAwayFromTop(event.target, wrapper.current) ? null : event.touches[0].clientY;
  };

  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (startY.current === null || status === 'refresh') return;
    const pulled = event.touches[0].clientY - startY.current;
    if (pulled <= 0) {
      setStatus((current) => (current === 'drag' || current === 'armed' ? 'canceled' : current));
      return;
    }
    setStatus(pulled >= TRIGGER_DISTANCE ? 'armed' : 'drag');
  };

  const onTouchEnd = () => {
    startY.current = null;
    if (status === 'armed') {
      setStatus('refresh');
      void Promise.resolve()
        .then(onRefresh)
        .catch(() => undefined)
        .then(() => {
          if (mounted.current) setStatus('done');
        });
    } else if (status === 'drag') {
      setStatus('canceled');
    }
  };

  return (
    <Box
      ref={wrapper}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      data-pull-status={status}
      sx={{ position: 'relative', overscrollBehaviorY: 'contain' }}
    >
      {children}
      {SHOWS_LOADER.has(status) && (
        <Box
          sx={{
            position: 'absolute',
            top: '10px',
            left: '50%',
            transform: 'translateX(-50%)',
            pointerEvents: 'none',
            borderRadius: '12px',
            boxShadow: TavShadow.soft,
            lineHeight: 0,
          }}
        >
          <TavraLoader size={52} label="Carregando" />
        </Box>
      )}
    </Box>
  );
}

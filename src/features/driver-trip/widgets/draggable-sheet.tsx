/*
 * Draws a bottom sheet whose height follows a fraction held by the controller, and turns vertical
 * drags on its header into changes of that fraction. A press records where the drag began, moves
 * beyond the slop call jumpTo, and the release animates to the closest snap size. The component
 * keeps no size of its own: it subscribes to the controller, so a drag, an animation or a jump
 * made elsewhere shows through the same value. A released drag also swallows the click that
 * follows it.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { useTavColors } from '../../../design-system';
import type { DraggableSheetController } from './draggable-sheet-controller';

export interface DraggableSheetProps {
  readonly controller: DraggableSheetController;
  /** Sizes a released drag settles on. */
  readonly snapSizes: readonly number[];
  /** Dragged to resize; its taps are its own. */
  readonly header: ReactNode;
  readonly children?: ReactNode;
}

const SNAP_MS = 220;
/** Below this many pixels a press is a tap, not a drag. */
const DRAG_SLOP_PX = 6;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startSize: number;
  readonly height: number;
  moved: boolean;
}

/**
 * On a tie the earlier entry stays, and an empty list leaves the size as it is. With [0.19, 0.82]
 * and a size of 0.4 the distances are 0.21 and 0.42, so 0.19 wins.
 */
function nearest(sizes: readonly number[], size: number): number {
  if (sizes.length === 0) return size;
  return sizes.reduce((best, each) => (Math.abs(each - size) < Math.abs(best - size) ? each : best));
}

/** A bottom sheet over its positioned parent, sized as a fraction of the parent's measured height. */
export function DraggableSheet({ controller, snapSizes, header, children }: DraggableSheetProps) {
  const colors = useTavColors();
  const size = useSyncExternalStore(controller.subscribe, controller.getSize);
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  useEffect(() => controller.attach(), [controller]);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    // The height is measured once per press and kept for the whole drag. An unmeasured or
    // zero-height parent starts no drag, since move divides by this number.
    const height = sheet.current?.parentElement?.clientHeight ?? 0;
    if (height <= 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startSize: controller.size,
      height,
      moved: false,
    };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    // Screen y grows downwards, so pulling up gives a positive dy: 80 pixels up in an 800 pixel
    // parent adds 0.1 to the starting size.
    const dy = current.startY - event.clientY;
    if (!current.moved && Math.abs(dy) < DRAG_SLOP_PX) return;
    // Capture waits until the press has become a drag, and then keeps the moves coming when the
    // pointer leaves the header. Capturing on the press could redirect the clicks of buttons
    // inside the header.
    if (!current.moved) event.currentTarget.setPointerCapture?.(event.pointerId);
    current.moved = true;
    controller.jumpTo(current.startSize + dy / current.height);
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.moved) void controller.animateTo(nearest(snapSizes, controller.size), SNAP_MS);
  };
  // A drag must not also count as a tap on the header.
  const lastMoved = useRef(false);
  const click = (event: { stopPropagation: () => void; preventDefault: () => void }) => {
    // The flag covers one click: it is cleared here so that the next real tap gets through.
    if (!lastMoved.current) return;
    lastMoved.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <Box
      ref={sheet}
      data-testid="draggable-sheet"
      data-size={size.toFixed(2)}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${size * 100}%`,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.surface,
        borderTopLeftRadius: '20px',
        borderTopRightRadius: '20px',
        boxShadow: '0px -4px 16px rgba(0, 0, 0, 0.18)',
        overflow: 'hidden',
      }}
    >
      <Box
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={(event) => {
          // Must be read before up runs, because up clears drag.current.
          lastMoved.current = drag.current?.moved ?? false;
          up(event);
        }}
        onPointerCancel={up}
        onClickCapture={click}
        sx={{ touchAction: 'none', flexShrink: 0 }}
      >
        <Box
          sx={{ mx: 'auto', mt: 1, mb: 0.5, width: 40, height: 4, borderRadius: 2, backgroundColor: colors.border }}
        />
        {header}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

import Box from '@mui/material/Box';
import { type PointerEvent as ReactPointerEvent, type ReactNode, useRef } from 'react';
import { sheetHeightAfterDrag, sheetHeightDuringDrag } from '../home-rules';

/** Below this speed (pixels per second) a released drag counts as held still. */
const FLING_MIN_SPEED = 50;
/** A press that moves less than this is a tap, not a drag. */
const DRAG_SLOP = 6;

type Sample = { y: number; t: number };

/**
 * The home sheet: rounded top corners, as tall as `height` × the screen height, moved by
 * vertical drags. Each move reports the new height; the release reports where it settles.
 */
export function HomeSheetFrame({
  height,
  screenHeight,
  bottomMargin,
  onHeight,
  children,
}: {
  height: number;
  screenHeight: number;
  bottomMargin: number | string;
  onHeight: (height: number) => void;
  children: ReactNode;
}): ReactNode {
  const drag = useRef<{
    id: number;
    startY: number;
    lastY: number;
    dragging: boolean;
    samples: Sample[];
    height: number;
  } | null>(null);
  const swallowClick = useRef(false);
  const heightRef = useRef(height);
  heightRef.current = height;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 && e.pointerType === 'mouse') return;
    drag.current = {
      id: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      dragging: false,
      samples: [{ y: e.clientY, t: e.timeStamp }],
      height: heightRef.current,
    };
    swallowClick.current = false;
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.dragging) {
      if (Math.abs(e.clientY - d.startY) < DRAG_SLOP) return;
      d.dragging = true;
      d.lastY = e.clientY;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // the pointer is gone already
      }
    }
    const sheetPixels = d.height * screenHeight;
    d.height = sheetHeightDuringDrag(d.height, e.clientY - d.lastY, sheetPixels);
    d.lastY = e.clientY;
    d.samples.push({ y: e.clientY, t: e.timeStamp });
    if (d.samples.length > 8) d.samples.shift();
    onHeight(d.height);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    swallowClick.current = true;
    const recent = d.samples.filter((s) => e.timeStamp - s.t <= 100);
    const first = recent[0] ?? d.samples[0];
    const dt = first ? (e.timeStamp - first.t) / 1000 : 0;
    const speed = first && dt > 0 ? (e.clientY - first.y) / dt : 0;
    onHeight(sheetHeightAfterDrag(d.height, Math.abs(speed) < FLING_MIN_SPEED ? 0 : speed));
  };

  return (
    <Box
      sx={(t) => ({
        position: 'absolute',
        left: 0,
        right: 0,
        background: t.app.surface,
        borderTopLeftRadius: '24px',
        borderTopRightRadius: '24px',
        boxShadow: '0 -4px 16px rgba(0,0,0,0.12)',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        display: 'flex',
        flexDirection: 'column',
        bottom: bottomMargin,
      })}
      // Follows the finger while dragged.
      style={{ height: height * screenHeight }}
      data-testid="home-sheet"
      data-sheet-height={height}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The click that ends a drag is not a tap on what lies under the finger.
        if (swallowClick.current) {
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      {children}
    </Box>
  );
}

/*
 * Draws a pulsing glow behind a child on a canvas repainted by a ticker. Each tick measures the
 * child's box, turns elapsed time into a phase from 0 to 1, gets that phase's opacity and radii
 * from avatarGlowFrame and fills the rings. Frames are drawn straight to the canvas through refs,
 * so the animation causes no React renders.
 */
import { styled } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef } from 'react';
import { frameTickerProvider, type TickerProvider } from '../../../platform/animation';
import { standardEasing } from './curves';
import { useAppTheme } from './use-app-theme';

const periodMs = 2000;
const rings = 8;
const radiusFactor = 2.5;

const GlowBox = styled('div')({ position: 'relative', display: 'inline-flex' });

const GlowCanvas = styled('canvas')({
  position: 'absolute',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
  pointerEvents: 'none',
});

/**
 * Positioned and placed after the canvas, so the child paints over the glow.
 */
const Above = styled('div')({ position: 'relative' });

/** The glow of one frame: its opacity and the radius of each ring, innermost first. */
export function avatarGlowFrame(t: number, r: number): { opacity: number; radii: number[] } {
  // All rings start at radius r with opacity 0.3 and fade to 0 as they spread, so the jump back to
  // t = 0 starts from an invisible frame.
  const e = standardEasing(t);
  return {
    opacity: 0.3 * (1 - t),
    radii: Array.from({ length: rings }, (_, k) => r + radiusFactor * r * (k + 1) * e),
  };
}

/** Eight expanding green rings around `child`, densest near it; repeats every 2 s. */
export function AvatarGlow({
  child,
  vsync = frameTickerProvider,
}: {
  child: ReactNode;
  vsync?: TickerProvider;
}): ReactNode {
  const ringColor = useAppTheme().colors.pickup;
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!box || !canvas) return;
    const ctx = canvas.getContext('2d');
    const ticker = vsync.createTicker();
    ticker.start((elapsed) => {
      if (!ctx) return;
      const r = Math.min(box.offsetWidth, box.offsetHeight) / 2;
      // The outermost ring ends at r + 2.5 * r * 8 = 21r, so for r = 20 the canvas is 840 pixels
      // square and clips nothing.
      const extent = Math.ceil(r * (1 + radiusFactor * rings));
      // Assigning a canvas size clears it and resets its context, so this runs only on a change
      // and before the fill settings.
      if (canvas.width !== extent * 2) {
        canvas.width = extent * 2;
        canvas.height = extent * 2;
        canvas.style.width = `${extent * 2}px`;
        canvas.style.height = `${extent * 2}px`;
      }
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      const { opacity, radii } = avatarGlowFrame((elapsed % periodMs) / periodMs, r);
      ctx.fillStyle = ringColor;
      ctx.globalAlpha = opacity;
      // The path grows ring by ring and is painted after each ring: inner rings are painted
      // several times over.
      const path = new Path2D();
      for (const radius of radii) {
        path.moveTo(extent + radius, extent);
        path.arc(extent, extent, radius, 0, Math.PI * 2);
        ctx.fill(path);
      }
    });
    return () => ticker.stop();
  }, [vsync, ringColor]);

  return (
    <GlowBox ref={boxRef}>
      <GlowCanvas ref={canvasRef} aria-hidden width={0} height={0} />
      <Above>{child}</Above>
    </GlowBox>
  );
}

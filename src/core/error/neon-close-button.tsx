import { styled } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { mixColors, withOpacity } from '../utils/color';
import { restartApp } from '../../platform/lifecycle';
import { frameTickerProvider, type TickerProvider } from '../../platform/animation';
import { easeInOut } from '../utils/widgets/curves';

const periodMs = 2000;

const from = { scale: 1, blur: 6, start: '#FF5252', end: '#FFAB40', border: withOpacity('#FFFFFF', 0.8) };
const to = { scale: 1.05, blur: 16, start: '#FF5722', end: '#F44336', border: '#18FFFF' };

/** The button's look at the eased animation value `v` (0: start, 1: end). */
export function neonFrame(v: number): {
  scale: number;
  blur: number;
  start: string;
  end: string;
  border: string;
} {
  return {
    scale: from.scale + (to.scale - from.scale) * v,
    blur: from.blur + (to.blur - from.blur) * v,
    start: mixColors(from.start, to.start, v),
    end: mixColors(from.end, to.end, v),
    border: mixColors(from.border, to.border, v),
  };
}

/** Forward over 2 s, back over the next 2 s, without end; eased in and out. */
export function neonValueAt(elapsedMs: number): number {
  const phase = (elapsedMs % (2 * periodMs)) / periodMs;
  return easeInOut(phase <= 1 ? phase : 2 - phase);
}

// Drawn also where no app theme stands above (the root's own failure): fixed colours. A plain
// button, so that the page needs nothing beyond the first download.
const CloseButton = styled('button')(({ theme }) => ({
  border: 'none',
  margin: 0,
  cursor: 'pointer',
  borderRadius: 14,
  padding: '16px 36px',
  background: 'transparent',
  color: '#FFFFFF',
  fontFamily: theme.typography.fontFamily,
  fontSize: 16,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  textAlign: 'center',
  width: '100%',
}));

/** A pulsing red-orange button that closes the app (on the web: starts it again at its first route). */
export function NeonCloseButton({ vsync = frameTickerProvider }: { vsync?: TickerProvider }): ReactNode {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const ticker = vsync.createTicker();
    ticker.start((elapsed) => setValue(neonValueAt(elapsed)));
    return () => ticker.stop();
  }, [vsync]);
  const look = neonFrame(value);
  return (
    <div
      data-testid="neon-close-button"
      // The look of the animation's current frame.
      style={{
        transform: `scale(${look.scale})`,
        borderRadius: 14,
        backgroundImage: `linear-gradient(to bottom right, ${look.start}, ${look.end})`,
        border: `3px solid ${look.border}`,
        boxShadow: `0 4px ${look.blur}px ${withOpacity(look.end, 0.6)}`,
      }}
    >
      <CloseButton type="button" onClick={() => void restartApp()}>
        Fechar Aplicativo
      </CloseButton>
    </div>
  );
}

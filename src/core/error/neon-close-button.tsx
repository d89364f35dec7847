import { keyframes, styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { restartApp } from '../../platform/lifecycle';

/**
 * The pulse: forward over 2 s, back over the next 2 s, without end, eased in and out. The
 * browser runs it, so the page renders once and the pulse costs no script per frame.
 * The gradient cannot be animated itself: the end gradient lies over the start one and fades in,
 * which mixes the two exactly as mixing each colour stop would.
 */
const PULSE = '2s cubic-bezier(0.42, 0, 0.58, 1) infinite alternate';

const pulse = keyframes`
  from { transform: scale(1); border-color: rgba(255, 255, 255, 0.8); box-shadow: 0 4px 6px rgba(255, 171, 64, 0.6); }
  to { transform: scale(1.05); border-color: #18FFFF; box-shadow: 0 4px 16px rgba(244, 67, 54, 0.6); }
`;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

// Drawn also where no app theme stands above (the root's own failure): fixed colours. Plain
// elements, so that the page needs nothing beyond the first download.
const Frame = styled('div')({
  position: 'relative',
  borderRadius: 14,
  border: '3px solid rgba(255, 255, 255, 0.8)',
  backgroundImage: 'linear-gradient(to bottom right, #FF5252, #FFAB40)',
  animation: `${pulse} ${PULSE}`,
  '&::before': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 11,
    backgroundImage: 'linear-gradient(to bottom right, #FF5722, #F44336)',
    animation: `${fadeIn} ${PULSE}`,
  },
});

const CloseButton = styled('button')(({ theme }) => ({
  position: 'relative',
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
export function NeonCloseButton(): ReactNode {
  return (
    <Frame data-testid="neon-close-button">
      <CloseButton type="button" onClick={() => void restartApp()}>
        Fechar Aplicativo
      </CloseButton>
    </Frame>
  );
}

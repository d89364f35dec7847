import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/localizations';
import { ThemeText } from './my-text';
import { Pressable } from './pressable';
import { useCloseCurrentRoute } from './route-context';
import { useAppTheme } from './use-app-theme';

export type CustomAppBarProps = {
  title: string;
  /** A round back button leads the bar (true when absent). */
  showBack?: boolean;
  /** Run by the back button; closes the current route when absent. */
  onBack?: () => void;
  backgroundColor?: string;
  actions?: ReactNode;
};

const Bar = styled('header')({
  height: 56,
  display: 'grid',
  gridTemplateColumns: 'minmax(56px, 1fr) minmax(0, auto) minmax(56px, 1fr)',
  alignItems: 'center',
  boxShadow: 'none',
  flexShrink: 0,
});

// The bar's side slots: plain rows that may shrink, so the title keeps the middle.
const LeadingSlot = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  minWidth: 0,
  paddingLeft: `${theme.app.space.m}px`,
}));

const ActionsSlot = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  minWidth: 0,
  paddingRight: `${theme.app.space.s}px`,
}));

const BackButton = styled(Pressable)(({ theme }) => ({
  width: 40,
  height: 40,
  borderRadius: '50%',
  backgroundColor: theme.app.isDark ? theme.app.colors.dark.surface : theme.app.colors.white,
}));

/** A left-pointing arrow. */
export function BackArrowIcon({ size = 20, color }: { size?: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/** The top bar of a screen: 56 high, centred title, optional round back button. */
export function CustomAppBar({
  title,
  showBack = true,
  onBack,
  backgroundColor = 'transparent',
  actions,
}: CustomAppBarProps): ReactNode {
  const app = useAppTheme();
  const texts = useAppLocalizations();
  const close = useCloseCurrentRoute();
  const ink = app.isDark ? app.colors.white : app.colors.ink;
  return (
    <Bar sx={{ backgroundColor }}>
      <LeadingSlot>
        {showBack && (
          <BackButton aria-label={texts.viewKitBack} onClick={() => (onBack ? onBack() : close())}>
            <BackArrowIcon color={ink} />
          </BackButton>
        )}
      </LeadingSlot>
      <ThemeText
        as="h1"
        variant="titleLarge"
        sx={{
          fontWeight: 800,
          color: ink,
          margin: 0,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </ThemeText>
      <ActionsSlot>{actions}</ActionsSlot>
    </Bar>
  );
}

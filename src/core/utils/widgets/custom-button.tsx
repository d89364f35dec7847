import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { mixColors, withOpacity } from '../color';
import { DeferredLoader } from './deferred-loader';
import { lineLimit } from './my-text';
import { Pressable } from './pressable';
import { screenShare, useScreenWidth } from './screen-size';
import { useAppTheme } from './use-app-theme';

export type CustomButtonProps = {
  text: string;
  onTap: () => void;
  /** Pixels; 12% of the screen width when absent. */
  height?: number;
  /** Pixels; half the screen width when absent. */
  width?: number;
  borderRadius?: number;
  buttonColor?: string;
  textColor?: string;
  textSize?: number;
  /** Loading: a spinner replaces the label and taps do nothing. */
  isLoader?: boolean;
  /** Outlined: transparent fill and a border in the button colour. */
  isBorder?: boolean;
  testId?: string;
};

const ButtonFrame = styled(Pressable)(({ theme }) => ({
  maxWidth: '100%',
  flexShrink: 0,
  overflow: 'hidden',
  boxSizing: 'border-box',
  padding: `0 ${theme.app.space.s}px`,
}));

const LoaderSlot = styled('span')({
  display: 'inline-flex',
  width: screenShare(0.05),
  height: screenShare(0.05),
});

const ButtonLabel = styled('span')(({ theme }) => ({
  fontFamily: theme.app.textStyles.bold.fontFamily,
  fontWeight: 700,
  letterSpacing: 0.2,
  lineHeight: 1.25,
  textAlign: 'center',
  ...lineLimit(2),
}));

/** The kit's button: a gradient fill (or an outline) with a soft shadow of its colour. */
export function CustomButton({
  text,
  onTap,
  height,
  width,
  borderRadius = 20,
  buttonColor: buttonColorGiven,
  textColor: textColorGiven,
  textSize = 16,
  isLoader = false,
  isBorder = false,
  testId,
}: CustomButtonProps): ReactNode {
  const screen = useScreenWidth();
  const app = useAppTheme();
  const buttonColor = buttonColorGiven ?? app.colors.primary;
  const textColor = textColorGiven ?? app.colors.white;
  const fill = isBorder
    ? { backgroundColor: 'transparent', border: `1px solid ${withOpacity(buttonColor, 0.65)}` }
    : {
        backgroundImage: `linear-gradient(to bottom right, ${buttonColor}, ${mixColors(buttonColor, app.colors.secondary, 0.55)})`,
      };
  return (
    <ButtonFrame
      data-testid={testId}
      aria-busy={isLoader || undefined}
      aria-disabled={isLoader || undefined}
      onClick={() => {
        if (!isLoader) onTap();
      }}
      sx={{
        // At least this high: a label that wraps at a large text size makes it grow, uncut.
        minHeight: height !== undefined ? `${height}px` : screenShare(0.12),
        width: width !== undefined ? `${width}px` : screenShare(0.5),
        borderRadius: `${borderRadius}px`,
        boxShadow: `0 10px 18px ${withOpacity(buttonColor, 0.22)}`,
        ...fill,
      }}
    >
      {isLoader ? (
        <LoaderSlot>
          <DeferredLoader color={app.colors.white} size={screen * 0.05} />
        </LoaderSlot>
      ) : (
        <ButtonLabel sx={{ color: textColor, fontSize: `${textSize}px` }}>{text}</ButtonLabel>
      )}
    </ButtonFrame>
  );
}

/*
 * Builds the prompt shown for an over-long route and opens it through the app's navigator.
 * `openDistanceSheet` hands its `build` callback a way to close the sheet and spreads what it
 * returns into `DistanceSheet`, which lays out the text and draws one button or two by
 * `buttons.kind`. The component keeps no state and closes nothing itself, so the handlers built by
 * the caller have to call `close`.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../../../core/services/navigation-service';
import {
  assetUrl,
  CustomButton,
  MyText,
  screenShare,
  useAppTheme,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { Row } from '../../../../core/utils/widgets/stack';
import { SheetSurface } from '../booking-styles';

/**
 * The border-box sizing counts the padding inside the sheet's own width, so the padding does not
 * widen it.
 */
const Sheet = styled(SheetSurface)({
  boxSizing: 'border-box',
  padding: screenShare(0.05),
  gap: screenShare(0.03),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
});

const Picture = styled('img')({ objectFit: 'contain' });

/**
 * The `kind` field tells the two shapes apart, so the handlers and labels of one cannot be mixed
 * with those of the other.
 */
export type DistanceSheetProps = {
  /** The line under the title. */
  content: string;
  /** One button ("Change Route") or two ("No" and "Yes"). */
  buttons:
    | { kind: 'single'; text: string; onTap: () => void }
    | {
        kind: 'double';
        noText: string;
        /**
         * The key must be given even when there is no size to set; undefined is then passed on as
         * the button's `textSize`.
         */
        noSize: number | undefined;
        onNo: () => void;
        yesText: string;
        onYes: () => void;
      };
};

/** The prompt of a route longer than the service allows: a picture, a title, a line and the choice. */
export function DistanceSheet({ content, buttons }: DistanceSheetProps): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  // Button widths are shares of this value: at 400 the single button is 360 wide, and the pair is
  // 172 each, 344 together, which leaves room for the gap between them.
  const width = useScreenWidth();
  return (
    <Sheet data-testid="distance-sheet">
      <Picture
        src={assetUrl('assets/images/distance.png')}
        alt=""
        data-testid="distance-sheet-picture"
        width={120}
        height={120}
      />
      <MyText text={texts.bsDistanceTooLong} variant="titleLarge" />
      <MyText text={content} maxLines={4} textAlign="center" />
      {buttons.kind === 'single' ? (
        <CustomButton
          text={buttons.text}
          testId="distance-sheet-button"
          buttonColor={app.primaryColor}
          width={width * 0.9}
          onTap={buttons.onTap}
        />
      ) : (
        <Row justify="space-between" gap="s" sx={{ width: '100%' }}>
          <CustomButton
            text={buttons.noText}
            testId="distance-sheet-no"
            textSize={buttons.noSize}
            width={width * 0.43}
            isBorder
            buttonColor={app.colors.primary}
            textColor={app.colors.primary}
            onTap={buttons.onNo}
          />
          <CustomButton
            text={buttons.yesText}
            testId="distance-sheet-yes"
            width={width * 0.43}
            buttonColor={app.primaryColor}
            onTap={buttons.onYes}
          />
        </Row>
      )}
    </Sheet>
  );
}

/** Opens `DistanceSheet` as a sheet that neither a tap outside nor the system back closes. */
export function openDistanceSheet(build: (close: () => void) => DistanceSheetProps): Promise<unknown> {
  // The handlers in the returned props must call the given function, since the two usual ways out
  // are blocked. The wrapper calls `close` with no argument, so whatever a button hands its
  // handler is not passed on.
  return navigatorKey.showBottomSheet((close) => <DistanceSheet {...build(() => close())} />, {
    name: '_distanceTooLong',
    barrierDismissible: false,
    blockBack: true,
  });
}

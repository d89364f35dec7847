import type { ReactNode } from 'react';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { assetUrl, CustomButton, MyText, useAppTheme, useScreenWidth } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';

export type DistanceSheetProps = {
  /** The line under the title. */
  content: string;
  /** One button ("Change Route") or two ("No" and "Yes"). */
  buttons:
    | { kind: 'single'; text: string; onTap: () => void }
    | {
        kind: 'double';
        noText: string;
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
  const width = useScreenWidth();
  return (
    <div
      data-testid="distance-sheet"
      style={{
        boxSizing: 'border-box',
        background: app.scaffoldBackground,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: width * 0.05,
        color: app.ink,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: width * 0.03,
      }}
    >
      <img
        src={assetUrl('assets/images/distance.png')}
        alt=""
        data-testid="distance-sheet-picture"
        width={120}
        height={120}
        style={{ objectFit: 'contain' }}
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
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, width: '100%' }}>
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
        </div>
      )}
    </div>
  );
}

/** Opens `DistanceSheet` as a sheet that neither a tap outside nor the system back closes. */
export function openDistanceSheet(build: (close: () => void) => DistanceSheetProps): Promise<unknown> {
  return navigatorKey.showBottomSheet((close) => <DistanceSheet {...build(() => close())} />, {
    name: '_distanceTooLong',
    barrierDismissible: false,
    blockBack: true,
  });
}

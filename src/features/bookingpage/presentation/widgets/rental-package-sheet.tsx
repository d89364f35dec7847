import type { ReactNode } from 'react';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { decimalText } from '../../../../core/utils/json-reader';
import { CustomButton, useAppTheme, useScreenWidth } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import type { BookingBloc } from '../../application/booking-bloc';
import {
  BookingNavigatorPopEvent,
  BookingRentalPackageSelectEvent,
  RentalPackageConfirmEvent,
} from '../../application/booking-event';
import type { RentalPackagesData } from '../../domain/models/rental-packages-model';
import { Fill } from '../../../../core/utils/widgets/stack';

/** "R$ 50.0 - R$ 80.0": the package's price range, one decimal each. */
export const packagePriceRange = (p: RentalPackagesData): string =>
  `${p.currency} ${p.minPrice.toFixed(1)} - ${p.currency} ${p.maxPrice.toFixed(1)}`;

const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/** "Select Package": the packages of the last rental quote; "Continue" confirms the highlighted one. */
export function RentalPackageSheet({ bloc }: { bloc: BookingBloc }): ReactNode {
  useStore(bloc.quote);
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const packages = bloc.rentalPackages;
  const confirm = () => {
    const pickup = bloc.pickupAddressList[0];
    if (!pickup) return;
    void bloc.add(
      new RentalPackageConfirmEvent({
        pickLat: decimalText(pickup.latitude),
        pickLng: decimalText(pickup.longitude),
      }),
    );
  };
  return (
    <div
      data-testid="rental-package-sheet"
      style={{
        background: app.scaffoldBackground,
        color: app.ink,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: '8px 16px 0',
      }}
    >
      <div
        style={{ width: 40, height: 4, borderRadius: 2, background: app.divider, margin: '0 auto 10px' }}
      />
      <strong style={{ display: 'block', fontSize: 17, marginBottom: 10 }}>{texts.rtSelectPackage}</strong>
      {packages.length === 0 ? (
        <div
          data-testid="rental-no-packages"
          style={{ textAlign: 'center', padding: '32px 0', color: app.hint }}
        >
          {texts.noDataAvailable}
        </div>
      ) : (
        <div
          role="listbox"
          style={{
            maxHeight: '50vh',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
          }}
        >
          {packages.map((p, index) => {
            const selected = index === bloc.selectedPackageIndex;
            return (
              <div
                key={`${p.id}-${index}`}
                role="option"
                aria-selected={selected}
                tabIndex={0}
                data-testid="rental-package-tile"
                onClick={() =>
                  void bloc.add(new BookingRentalPackageSelectEvent({ selectedPackageIndex: index }))
                }
                onKeyDown={(e) => {
                  if (e.key === 'Enter' || e.key === ' ')
                    void bloc.add(new BookingRentalPackageSelectEvent({ selectedPackageIndex: index }));
                }}
                style={{
                  minHeight: width * 0.25,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  padding: 12,
                  borderRadius: 10,
                  cursor: 'pointer',
                  background: selected ? 'rgba(158,158,158,0.7)' : `${app.divider}1A`,
                  border: `1px solid ${selected ? '#9E9E9E' : '#FFFFFF'}`,
                }}
              >
                <Fill shrink>
                  <div
                    data-testid="rental-package-name"
                    style={{
                      fontWeight: 700,
                      fontSize: 15,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'clip',
                    }}
                  >
                    {p.packageName}
                  </div>
                  <div style={{ fontSize: 14, ...clamp(3) }}>{p.shortDescription}</div>
                </Fill>
                <div data-testid="rental-package-price" style={{ flexShrink: 0, fontWeight: 600 }}>
                  {packagePriceRange(p)}
                </div>
              </div>
            );
          })}
        </div>
      )}
      <div
        style={{
          position: 'sticky',
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          padding: '14px 0',
          background: app.scaffoldBackground,
        }}
      >
        <CustomButton
          testId="rental-package-continue"
          width={width * 0.8}
          text={packages.length > 0 ? texts.continueLabel : texts.rtBackToHome}
          onTap={packages.length > 0 ? confirm : () => void bloc.add(new BookingNavigatorPopEvent())}
        />
      </div>
    </div>
  );
}

/** An open package sheet: what closes it from outside, and when it has closed. */
export type RentalPackageSheetHandle = { close: () => void; closed: Promise<void> };

/**
 * Opens the package sheet: a tap outside closes it, the system back does not. Once it has
 * closed without a vehicle list the booking is left.
 */
export function openRentalPackageSheet(bloc: BookingBloc): RentalPackageSheetHandle {
  let closeSheet: () => void = () => undefined;
  const closed = navigatorKey
    .showBottomSheet<void>(
      (close) => {
        closeSheet = () => close();
        return <RentalPackageSheet bloc={bloc} />;
      },
      { name: '_rentalPackages', barrierDismissible: true, blockBack: true, enableDrag: true },
    )
    .then(() => {
      if (bloc.rentalEtaList.length === 0 && !bloc.isClosed) void bloc.add(new BookingNavigatorPopEvent());
    });
  return { close: () => closeSheet(), closed };
}

import { type ReactNode, useState } from 'react';
import { withOpacity } from '../../../../common/app-colors';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { Loader, MyText, useAppTheme } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import type { HomeBloc } from '../../application/home-bloc';
import { GetRideModulesEvent, ServiceTypeChangeEvent } from '../../application/home-event';
import type { ModulesData } from '../../domain/models/modules-data';
import { serviceIndexOf, servicesLayout } from '../home-rules';
import { CloseIcon, GridIcon } from './home-icons';
import { LoadFailedNotice } from './load-failed-notice';
import { Column, Row } from '../../../../core/utils/widgets/stack';

/** A module card's tap: nothing until the pickup is known, nor for an unknown service type. */
export function openModule(bloc: HomeBloc, module: ModulesData): void {
  if (bloc.pickupAddressList.length === 0) return;
  const serviceIndex = serviceIndexOf(module);
  if (serviceIndex === null) return;
  void bloc.add(new ServiceTypeChangeEvent({ serviceIndex, transportType: module.transportType }));
}

function ModuleImage({ url, size }: { url: string; size: number }): ReactNode {
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (url === '' || status === 'failed') return <div style={{ width: size, height: size }} />;
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      {status === 'loading' ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Loader size={16} />
        </div>
      ) : null}
      <img
        src={url}
        alt=""
        onLoad={() => setStatus('ready')}
        onError={() => setStatus('failed')}
        style={{ width: size, height: size, objectFit: 'contain', opacity: status === 'ready' ? 1 : 0 }}
      />
    </div>
  );
}

function ModuleCard({
  module,
  highlighted,
  onTap,
  width,
}: {
  module: ModulesData;
  highlighted: boolean;
  onTap: () => void;
  width?: number | string;
}): ReactNode {
  const app = useAppTheme();
  return (
    <button
      type="button"
      data-testid="service-card"
      data-highlighted={highlighted ? 'true' : 'false'}
      onClick={onTap}
      style={{
        flex: width === undefined ? '1 1 0' : undefined,
        width,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        padding: '10px 4px',
        borderRadius: 14,
        cursor: 'pointer',
        background: highlighted ? withOpacity(app.primaryColor, 0.12) : app.surface,
        border: highlighted ? `2px solid ${app.primaryColor}` : `1px solid ${app.border}`,
        color: app.ink,
      }}
    >
      <ModuleImage url={module.menuIcon} size={36} />
      <MyText
        text={module.name}
        maxLines={1}
        textAlign="center"
        textStyle={{ fontSize: 12, fontWeight: 700 }}
      />
    </button>
  );
}

function ServiceHeading(): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  return (
    <Row align="center" gap="s">
      <span
        style={{
          width: 26,
          height: 26,
          borderRadius: 8,
          background: withOpacity(app.primaryColor, 0.12),
          color: app.primaryColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <GridIcon size={16} />
      </span>
      <MyText text={texts.homeService} variant="headlineMedium" />
    </Row>
  );
}

/** Every module in a wrapping grid, in a sheet over a transparent background. */
function ViewAllServicesSheet({ bloc, close }: { bloc: HomeBloc; close: () => void }): ReactNode {
  const app = useAppTheme();
  const texts = useAppLocalizations();
  useStore(bloc.sheet);
  const taxiName = bloc.taxiModule?.name;
  return (
    <div
      data-testid="view-all-services"
      style={{
        background: app.surface,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: 40, height: 4, borderRadius: 2, background: app.border, margin: '0 auto 12px' }} />
      <Row align="center" justify="space-between" marginBottom="m">
        <ServiceHeading />
        <button
          type="button"
          aria-label={texts.viewKitClose}
          onClick={close}
          style={{ border: 'none', background: 'none', color: app.ink, cursor: 'pointer', padding: 4 }}
        >
          <CloseIcon size={20} />
        </button>
      </Row>
      <Row gap="sm" wrap>
        {bloc.rideModules.map((module) => (
          <ModuleCard
            key={module.id || module.name}
            module={module}
            width="calc(25% - 7.5px)"
            highlighted={taxiName !== undefined && module.name === taxiName}
            onTap={() => {
              close();
              openModule(bloc, module);
            }}
          />
        ))}
      </Row>
    </div>
  );
}

/** The services row of the home sheet: up to four module cards, the rest behind "View All". */
export function ServicesModuleWidget({ bloc }: { bloc: HomeBloc }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const user = bloc.userData;
  if (!user) return null;
  if (bloc.rideModulesFailed && bloc.rideModules.length === 0) {
    return (
      <LoadFailedNotice
        message={texts.homeServicesFailed}
        onRetry={() => void bloc.add(new GetRideModulesEvent())}
        testId="services-failed"
      />
    );
  }
  const layout = servicesLayout(user, bloc.rideModules);
  if (!layout.visible) return null;
  const taxiName = bloc.taxiModule?.name;
  return (
    <Column data-testid="services-module" gap="sm">
      {layout.showHeader ? (
        <Row align="center" justify="space-between">
          <ServiceHeading />
          {layout.showViewAll ? (
            <button
              type="button"
              onClick={() =>
                void navigatorKey.showBottomSheet<void>(
                  (close) => <ViewAllServicesSheet bloc={bloc} close={() => close()} />,
                  {
                    name: '_viewAllServices',
                  },
                )
              }
              style={{
                border: 'none',
                background: 'none',
                color: app.primaryColor,
                fontWeight: 700,
                fontSize: 13,
                cursor: 'pointer',
              }}
            >
              {texts.homeViewAll}
            </button>
          ) : null}
        </Row>
      ) : null}
      <Row gap="s">
        {layout.cards.map((module) => (
          <ModuleCard
            key={module.id || module.name}
            module={module}
            highlighted={taxiName !== undefined && module.name === taxiName}
            onTap={() => openModule(bloc, module)}
          />
        ))}
      </Row>
    </Column>
  );
}

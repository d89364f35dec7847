import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { withOpacity } from '../../../../common/app-colors';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { Loader, MyText } from '../../../../core/utils/widgets';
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
  if (url === '' || status === 'failed') return <Box style={{ width: size, height: size }} />;
  return (
    <Box sx={{ position: 'relative' }} style={{ width: size, height: size }}>
      {status === 'loading' ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Loader size={16} />
        </Box>
      ) : null}
      <Box
        component="img"
        sx={{ objectFit: 'contain' }}
        style={{ width: size, height: size, opacity: status === 'ready' ? 1 : 0 }}
        src={url}
        alt=""
        onLoad={() => setStatus('ready')}
        onError={() => setStatus('failed')}
      />
    </Box>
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
  return (
    <Box
      component="button"
      sx={(t) => ({
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${t.app.space.xs}px`,
        padding: `${t.app.space.sm}px ${t.app.space.xxs}px`,
        borderRadius: '14px',
        cursor: 'pointer',
        background: highlighted ? withOpacity(t.app.primaryColor, 0.12) : t.app.surface,
        border: highlighted ? `2px solid ${t.app.primaryColor}` : `1px solid ${t.app.border}`,
        color: t.app.ink,
      })}
      style={{ flex: width === undefined ? '1 1 0' : undefined, width }}
      type="button"
      data-testid="service-card"
      data-highlighted={highlighted ? 'true' : 'false'}
      onClick={onTap}
    >
      <ModuleImage url={module.menuIcon} size={36} />
      <MyText
        text={module.name}
        maxLines={1}
        textAlign="center"
        textStyle={{ fontSize: 12, fontWeight: 700 }}
      />
    </Box>
  );
}

function ServiceHeading(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <Row align="center" gap="s">
      <Box
        component="span"
        sx={(t) => ({
          width: '26px',
          height: '26px',
          borderRadius: '8px',
          background: withOpacity(t.app.primaryColor, 0.12),
          color: t.app.primaryColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        })}
      >
        <GridIcon size={16} />
      </Box>
      <MyText text={texts.homeService} variant="headlineMedium" />
    </Row>
  );
}

/** Every module in a wrapping grid, in a sheet over a transparent background. */
function ViewAllServicesSheet({ bloc, close }: { bloc: HomeBloc; close: () => void }): ReactNode {
  const texts = useAppLocalizations();
  useStore(bloc.sheet);
  const taxiName = bloc.taxiModule?.name;
  return (
    <Box
      sx={(t) => ({
        background: t.app.surface,
        borderTopLeftRadius: '20px',
        borderTopRightRadius: '20px',
        padding: `${t.app.space.l}px`,
        boxSizing: 'border-box',
      })}
      data-testid="view-all-services"
    >
      <Box
        sx={(t) => ({
          width: '40px',
          height: '4px',
          borderRadius: '2px',
          background: t.app.border,
          margin: `0 auto ${t.app.space.m}px`,
        })}
      />
      <Row align="center" justify="space-between" marginBottom="m">
        <ServiceHeading />
        <Box
          component="button"
          sx={(t) => ({
            border: 'none',
            background: 'none',
            color: t.app.ink,
            cursor: 'pointer',
            padding: `${t.app.space.xxs}px`,
          })}
          type="button"
          aria-label={texts.viewKitClose}
          onClick={close}
        >
          <CloseIcon size={20} />
        </Box>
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
    </Box>
  );
}

/** The services row of the home sheet: up to four module cards, the rest behind "View All". */
export function ServicesModuleWidget({ bloc }: { bloc: HomeBloc }): ReactNode {
  const texts = useAppLocalizations();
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
            <Box
              component="button"
              sx={(t) => ({
                border: 'none',
                background: 'none',
                color: t.app.primaryColor,
                fontWeight: 700,
                fontSize: '13px',
                cursor: 'pointer',
              })}
              type="button"
              onClick={() =>
                void navigatorKey.showBottomSheet<void>(
                  (close) => <ViewAllServicesSheet bloc={bloc} close={() => close()} />,
                  {
                    name: '_viewAllServices',
                  },
                )
              }
            >
              {texts.homeViewAll}
            </Box>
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

/*
 * Shows the services a passenger can pick, as a row of cards on the home sheet and, on request, as
 * a full grid in a bottom sheet. Both views draw the same card and send a tap through
 * `openModule`, which turns it into a service change event on the bloc. Which cards, header and
 * link appear in the row is decided by `servicesLayout`, while the grid lists the bloc's modules
 * unfiltered. If loading failed and there is nothing to show, a retry notice takes the row's
 * place.
 */
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { withOpacity } from '../../../../core/utils/color';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { MyText, PlainIconButton, TextLinkButton } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import type { HomeBloc } from '../../application/home-bloc';
import { GetRideModulesEvent, ServiceTypeChangeEvent } from '../../application/home-event';
import type { ModulesData } from '../../domain/models/modules-data';
import { serviceIndexOf, servicesLayout } from '../home-rules';
import { CloseIcon, GridIcon } from './home-icons';
import { FadeInImage, type ImageStatus, LoadingCover } from './image-loading';
import { LoadFailedNotice } from './load-failed-notice';
import { Column, Row } from '../../../../core/utils/widgets/stack';

/** A module card's tap: nothing until the pickup is known, nor for an unknown service type. */
export function openModule(bloc: HomeBloc, module: ModulesData): void {
  if (bloc.pickupAddressList.length === 0) return;
  // The index can be 0 for a valid service, so the check below compares with null; a plain truth
  // test would make such a card dead.
  const serviceIndex = serviceIndexOf(module);
  if (serviceIndex === null) return;
  void bloc.add(new ServiceTypeChangeEvent({ serviceIndex, transportType: module.transportType }));
}

/** A module's icon, 36 pixels square. */
const moduleIconSize = { width: '36px', height: '36px' } as const;

/**
 * Moves from `loading` to `ready` or `failed` through the image's own events. The image is mounted
 * from the start, though see-through, because the browser has to load it for those events to fire;
 * the spinner lies over it meanwhile.
 */
function ModuleImage({ url }: { url: string }): ReactNode {
  const [status, setStatus] = useState<ImageStatus>('loading');
  // An empty box of the same size keeps the card's name at the same height as in cards that have
  // an icon. An empty address takes this path at once, without ever showing the spinner.
  if (url === '' || status === 'failed') return <Box sx={moduleIconSize} />;
  return (
    <Box sx={{ position: 'relative', ...moduleIconSize }}>
      {status === 'loading' ? <LoadingCover size={16} /> : null}
      <FadeInImage
        sx={{ objectFit: 'contain', ...moduleIconSize }}
        status={status}
        src={url}
        alt=""
        onLoad={() => setStatus('ready')}
        onError={() => setStatus('failed')}
      />
    </Box>
  );
}

/**
 * `highlighted` and `inGrid` only steer the styles and are held back from the DOM button, which
 * knows no such attributes. The grid width works out exactly: in a row 340px wide each card gets
 * 85 - 7.5 = 77.5px, four make 310px, and three gaps of 10px fill the rest. A wider card would
 * push the fourth onto the next line.
 */
const ModuleButton = styled('button', {
  shouldForwardProp: (prop) => prop !== 'highlighted' && prop !== 'inGrid',
})<{ highlighted: boolean; inGrid: boolean }>(({ theme: { app }, highlighted, inGrid }) => ({
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: `${app.space.xs}px`,
  padding: `${app.space.sm}px ${app.space.xxs}px`,
  borderRadius: '14px',
  cursor: 'pointer',
  background: highlighted ? withOpacity(app.primaryColor, 0.12) : app.surface,
  border: highlighted ? `2px solid ${app.primaryColor}` : `1px solid ${app.border}`,
  color: app.ink,
  // Four to a row in the grid (three gaps of 10px shared out), else an equal share of the row.
  ...(inGrid ? { width: 'calc(25% - 7.5px)' } : { flex: '1 1 0' }),
}));

/**
 * The highlight is purely visual and does not affect tapping; `data-highlighted` repeats it as
 * text in the DOM, since the prop itself is not forwarded.
 */
function ModuleCard({
  module,
  highlighted,
  onTap,
  inGrid = false,
}: {
  module: ModulesData;
  highlighted: boolean;
  onTap: () => void;
  inGrid?: boolean;
}): ReactNode {
  return (
    <ModuleButton
      type="button"
      data-testid="service-card"
      data-highlighted={highlighted ? 'true' : 'false'}
      highlighted={highlighted}
      inGrid={inGrid}
      onClick={onTap}
    >
      <ModuleImage url={module.menuIcon} />
      <MyText
        text={module.name}
        maxLines={1}
        textAlign="center"
        textStyle={{ fontSize: 12, fontWeight: 700 }}
      />
    </ModuleButton>
  );
}

/**
 * Shared by the home row and the full sheet, so both carry the same title.
 */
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
  // The returned value is not needed: the call subscribes the sheet to the store, so it redraws
  // when that changes. The sheet is shown through the navigator and cannot count on a redraw of
  // the widget that opened it.
  useStore(bloc.sheet);
  // Cards are matched to the taxi module by name. While there is no such module the name is
  // undefined and no card is highlighted; two modules of the same name would both be.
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
        <PlainIconButton label={texts.viewKitClose} onTap={close} padding="xxs">
          <CloseIcon size={20} />
        </PlainIconButton>
      </Row>
      <Row gap="sm" wrap>
        {bloc.rideModules.map((module) => (
          <ModuleCard
            key={module.id || module.name}
            module={module}
            inGrid
            highlighted={taxiName !== undefined && module.name === taxiName}
            onTap={() => {
              // The sheet closes on each card tap, even when `openModule` then sends nothing
              // because the pickup or the service type is not known.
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
  // Called before the early returns, as hooks must run on every render, including those that draw
  // nothing.
  const texts = useAppLocalizations();
  const user = bloc.userData;
  if (!user) return null;
  // Only a failure with no modules at all brings up the notice; if a reload fails while earlier
  // modules are still held, those cards stay in use. Retrying sends the load event again. The test
  // comes before the layout is computed, so a failure is shown whatever the layout would say about
  // an empty list.
  if (bloc.rideModulesFailed && bloc.rideModules.length === 0) {
    return (
      <LoadFailedNotice
        message={texts.homeServicesFailed}
        onRetry={() => void bloc.add(new GetRideModulesEvent())}
        testId="services-failed"
      />
    );
  }
  // Decides three things apart from each other: whether anything is drawn, whether the heading
  // shows, and which cards fit. The "View All" link sits inside the header, so it needs
  // `showHeader` as well as `showViewAll`.
  const layout = servicesLayout(user, bloc.rideModules);
  if (!layout.visible) return null;
  const taxiName = bloc.taxiModule?.name;
  return (
    <Column data-testid="services-module" gap="sm">
      {layout.showHeader ? (
        <Row align="center" justify="space-between">
          <ServiceHeading />
          {layout.showViewAll ? (
            <TextLinkButton
              text={texts.homeViewAll}
              onTap={() =>
                void navigatorKey.showBottomSheet<void>(
                  (close) => <ViewAllServicesSheet bloc={bloc} close={() => close()} />,
                  {
                    name: '_viewAllServices',
                  },
                )
              }
            />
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

import Skeleton from '@mui/material/Skeleton';
import type { ReactNode } from 'react';
import type { SOSPageArguments } from '../../domain/models/acc-page-arguments';
import { navigatorKey } from '../../../../core/services/navigation-service';
import {
  assetUrl,
  CustomAppBar,
  CustomButton,
  askToConfirm,
  MyText,
  useAppTheme,
  useCloseCurrentRoute,
  useLoadingOverlay,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocListener, useCreateBloc, useStore } from '../../../../platform/bloc';
import type { SOSDatum } from '../../../passenger/domain/models/sos-datum';
import { AccBloc } from '../../application/acc-bloc';
import { DeleteContactEvent, SelectContactDetailsEvent, SosInitEvent } from '../../application/acc-event';
import { canAddSosContact, drawnSosContacts } from '../../application/acc-sos-contacts';
import {
  AccDataLoadingStartState,
  AccDataLoadingStopState,
  SelectContactDetailsState,
} from '../../application/acc-state';
import { PickContact } from './pick-contact';

function DeleteIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        fill="#E53935"
        d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
      />
    </svg>
  );
}

/** One placeholder row while the list is taken over. */
const SWEEP_BAND = 'linear-gradient(90deg, transparent, rgba(238,238,238,0.8), transparent)';

function SosShimmerLoading(): ReactNode {
  const width = useScreenWidth();
  // Grey shapes under a light band that sweeps across them.
  const sweep = { bgcolor: 'rgba(158,158,158,0.35)', '&::after': { background: SWEEP_BAND } };
  return (
    <div
      data-testid="sos-placeholder"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: width * 0.025,
        border: '0.5px solid grey',
        borderRadius: 5,
        padding: width * 0.025,
        marginBottom: 10,
      }}
    >
      <Skeleton variant="circular" animation="wave" width={width * 0.13} height={width * 0.13} sx={sweep} />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: width * 0.02 }}>
        <Skeleton variant="rectangular" animation="wave" width={width * 0.4} height={15} sx={sweep} />
        <Skeleton variant="rectangular" animation="wave" width={width * 0.3} height={15} sx={sweep} />
      </span>
      <Skeleton variant="rectangular" animation="wave" width={24} height={24} sx={sweep} />
    </div>
  );
}

function ContactRow({ entry, onDelete }: { entry: SOSDatum; onDelete: () => void }): ReactNode {
  const app = useAppTheme();
  const texts = useAppLocalizations();
  const width = useScreenWidth();
  return (
    <div
      data-testid="sos-contact"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: width * 0.025,
        border: '0.5px solid grey',
        borderRadius: 5,
        padding: 5,
        marginBottom: 10,
      }}
    >
      <span
        style={{
          width: width * 0.13,
          height: width * 0.13,
          borderRadius: '50%',
          background: 'rgba(158,158,158,0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <MyText text={Array.from(entry.name)[0] ?? '?'} textStyle={{ fontSize: 18, fontWeight: 600 }} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <MyText text={entry.name} maxLines={2} textStyle={{ fontWeight: 600, color: app.primaryColorDark }} />
        <MyText text={entry.number} maxLines={2} textStyle={{ color: app.greyText }} />
      </span>
      <button
        type="button"
        aria-label={texts.sosDelete}
        onClick={onDelete}
        style={{ border: 'none', background: 'none', cursor: 'pointer', display: 'flex', padding: 4 }}
      >
        <DeleteIcon />
      </button>
    </div>
  );
}

/** The passenger's emergency contacts: listed, added from the phone's contacts, deleted. */
export function SosPage({ arguments: args }: { arguments: SOSPageArguments }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const close = useCloseCurrentRoute();
  const bloc = useCreateBloc(
    () => new AccBloc(),
    (b) => void b.add(new SosInitEvent(args)),
  );
  useStore(bloc.shared, bloc.sos);
  useLoadingOverlay(bloc, {
    shows: (state) => state instanceof AccDataLoadingStartState,
    hides: (state) => state instanceof AccDataLoadingStopState,
  });
  useBlocListener(bloc, (state) => {
    if (state instanceof SelectContactDetailsState)
      void navigatorKey.showBottomSheet<void>(
        (closeSheet) => <PickContact bloc={bloc} close={() => closeSheet()} />,
        {
          barrierDismissible: true,
          enableDrag: true,
          name: '_sosContactPicker',
        },
      );
  });

  const askDelete = (entry: SOSDatum) =>
    void askToConfirm({
      title: texts.sosDeleteTitle,
      content: texts.sosDeleteQuestion,
      negativeText: texts.no,
      positiveText: texts.yes,
      onPositive: () => void bloc.add(new DeleteContactEvent(entry.id)),
    });

  const drawn = drawnSosContacts(bloc.sosContacts);
  return (
    <div
      data-testid="sos-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: app.scaffoldBackground,
        color: app.ink,
      }}
    >
      <CustomAppBar title={texts.sos} onBack={() => close(bloc.sosContacts)} />
      <div style={{ flex: 1, overflowY: 'auto', margin: 16 }}>
        {bloc.isSosLoading ? (
          Array.from({ length: 6 }, (_, i) => <SosShimmerLoading key={i} />)
        ) : drawn.length > 0 ? (
          drawn.map((entry) => <ContactRow key={entry.id} entry={entry} onDelete={() => askDelete(entry)} />)
        ) : (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              paddingTop: '13vh',
              gap: 10,
            }}
          >
            <img src={assetUrl('assets/images/Sos_nodata.png')} alt="" width={200} height={200} />
            <MyText text={texts.sosNoContacts} textStyle={{ fontSize: 18, color: app.greyText }} />
            <MyText text={texts.sosAddContactsNow} textStyle={{ fontSize: 16, color: app.greyText }} />
          </div>
        )}
      </div>
      {canAddSosContact(bloc.sosContacts) ? (
        <div style={{ margin: '15px 16px', display: 'flex', justifyContent: 'center' }}>
          <CustomButton
            text={texts.sosAddContact}
            width={width - 32}
            isLoader={bloc.isLoading}
            testId="sos-add-contact"
            onTap={() => {
              bloc.sos.clearPickedContact();
              void bloc.add(new SelectContactDetailsEvent());
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

/*
 * Lists the passenger's emergency contacts and lets one be added or deleted, all through an
 * AccBloc that the page creates for itself. The route's arguments enter with SosInitEvent, and
 * changes in the two watched stores redraw the list. Adding takes a round trip: the button adds an
 * event, the bloc answers with SelectContactDetailsState, and only then does the picker sheet open
 * on the same bloc. Deleting asks first and adds its event on a yes. The app bar's back button
 * passes the current contacts to close, so the opener can take them over.
 */
import Skeleton from '@mui/material/Skeleton';
import { styled } from '@mui/material/styles';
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
  screenShare,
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
import { PageFrame } from '../account-page-frame';
import { Column, Gap, Row } from '../../../../core/utils/widgets/stack';
import { PickContact } from './pick-contact';

/**
 * Hidden from screen readers because the button around it already carries the label.
 */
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

/**
 * The circle has the same 0.13 share as Initial and the last square the 24 pixels of DeleteIcon,
 * so that a placeholder lines up with the row that takes its place.
 */
function SosShimmerLoading(): ReactNode {
  // Grey shapes under a light band that sweeps across them.
  const sweep = { bgcolor: 'rgba(158,158,158,0.35)', '&::after': { background: SWEEP_BAND } };
  const initial = screenShare(0.13);
  return (
    <PlaceholderFrame data-testid="sos-placeholder">
      <Skeleton variant="circular" animation="wave" width={initial} height={initial} sx={sweep} />
      <Column component="span" fill>
        <Skeleton variant="rectangular" animation="wave" width={screenShare(0.4)} height={15} sx={sweep} />
        <Gap height={0.02} />
        <Skeleton variant="rectangular" animation="wave" width={screenShare(0.3)} height={15} sx={sweep} />
      </Column>
      <Skeleton variant="rectangular" animation="wave" width={24} height={24} sx={sweep} />
    </PlaceholderFrame>
  );
}

/**
 * The initial is taken with Array.from, which splits by code point: a name that starts with an
 * emoji yields the whole character, where name[0] would give half of a surrogate pair. An empty
 * name has no first element and shows '?'.
 */
function ContactRow({ entry, onDelete }: { entry: SOSDatum; onDelete: () => void }): ReactNode {
  const app = useAppTheme();
  const texts = useAppLocalizations();
  return (
    <ContactFrame data-testid="sos-contact">
      <Initial>
        <MyText text={Array.from(entry.name)[0] ?? '?'} textStyle={{ fontSize: 18, fontWeight: 600 }} />
      </Initial>
      <Column component="span" fill shrink>
        <MyText text={entry.name} maxLines={2} textStyle={{ fontWeight: 600, color: app.primaryColorDark }} />
        <MyText text={entry.number} maxLines={2} tone="greyText" />
      </Column>
      <DeleteButton type="button" aria-label={texts.sosDelete} onClick={onDelete}>
        <DeleteIcon />
      </DeleteButton>
    </ContactFrame>
  );
}

/** The passenger's emergency contacts: listed, added from the phone's contacts, deleted. */
export function SosPage({ arguments: args }: { arguments: SOSPageArguments }): ReactNode {
  const texts = useAppLocalizations();
  const width = useScreenWidth();
  const close = useCloseCurrentRoute();
  const bloc = useCreateBloc(
    () => new AccBloc(),
    (b) => void b.add(new SosInitEvent(args)),
  );
  // Subscribes the page to both stores; without this, a contact added or deleted through the bloc
  // would not redraw the list.
  useStore(bloc.shared, bloc.sos);
  // This overlay is separate from bloc.isSosLoading, which swaps the list for six placeholder
  // rows, and from bloc.isLoading, which drives the loader in the add button.
  useLoadingOverlay(bloc, {
    shows: (state) => state instanceof AccDataLoadingStartState,
    hides: (state) => state instanceof AccDataLoadingStopState,
  });
  // The sheet opens on the state and not on the tap, which leaves the bloc room to work before the
  // picker reads its contacts. PickContact gets this very bloc, so the contact it adds lands in
  // the list below.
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

  // Only asks. The row stays until the bloc has handled the event, since nothing is removed from
  // the list here.
  const askDelete = (entry: SOSDatum) =>
    void askToConfirm({
      title: texts.sosDeleteTitle,
      content: texts.sosDeleteQuestion,
      negativeText: texts.no,
      positiveText: texts.yes,
      // Deletes by id, so two contacts with the same name or number stay distinct.
      onPositive: () => void bloc.add(new DeleteContactEvent(entry.id)),
    });

  // The rows and the empty notice go by the drawn list, while canAddSosContact and the result
  // passed to close use the full bloc.sosContacts. Keep the two apart when changing either.
  const drawn = drawnSosContacts(bloc.sosContacts);
  return (
    <PageFrame data-testid="sos-page">
      <CustomAppBar title={texts.sos} onBack={() => close(bloc.sosContacts)} />
      <ContactList>
        {bloc.isSosLoading ? (
          Array.from({ length: 6 }, (_, i) => <SosShimmerLoading key={i} />)
        ) : drawn.length > 0 ? (
          drawn.map((entry) => <ContactRow key={entry.id} entry={entry} onDelete={() => askDelete(entry)} />)
        ) : (
          <EmptyColumn align="center" gap="sm">
            <img src={assetUrl('assets/images/Sos_nodata.png')} alt="" width={200} height={200} />
            <MyText text={texts.sosNoContacts} tone="greyText" textStyle={{ fontSize: 18 }} />
            <MyText text={texts.sosAddContactsNow} tone="greyText" textStyle={{ fontSize: 16 }} />
          </EmptyColumn>
        )}
      </ContactList>
      {canAddSosContact(bloc.sosContacts) ? (
        <AddContactBar justify="center">
          <CustomButton
            text={texts.sosAddContact}
            width={width - 32}
            isLoader={bloc.isLoading}
            testId="sos-add-contact"
            onTap={() => {
              // Must come before the event: contactToAdd takes bloc.selectedContact when the phone
              // has contacts, so a pick left from an earlier sheet could be confirmed without a
              // new choice.
              bloc.sos.clearPickedContact();
              void bloc.add(new SelectContactDetailsEvent());
            }}
          />
        </AddContactBar>
      ) : null}
    </PageFrame>
  );
}

/** A contact row (and its placeholder); its spacing follows the screen width. */
const ContactFrame = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: screenShare(0.025),
  border: '0.5px solid grey',
  borderRadius: 5,
  padding: 5,
  marginBottom: theme.app.space.sm,
}));

/**
 * Keeps the border, gap and margin of a contact row and replaces only its fixed padding of 5
 * pixels.
 */
const PlaceholderFrame = styled(ContactFrame)({ padding: screenShare(0.025) });

/**
 * Without flexShrink: 0 a long name would squeeze the circle into an oval; the text column beside
 * it shrinks instead.
 */
const Initial = styled('span')({
  width: screenShare(0.13),
  height: screenShare(0.13),
  borderRadius: '50%',
  background: 'rgba(158,158,158,0.2)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
});

const DeleteButton = styled('button')(({ theme }) => ({
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  display: 'flex',
  padding: theme.app.space.xxs,
}));

/**
 * The list scrolls on its own, so the app bar and the add button stay in view however many rows
 * there are.
 */
const ContactList = styled('div')(({ theme }) => ({ flex: 1, overflowY: 'auto', margin: theme.app.space.l }));

const EmptyColumn = styled(Column)({ paddingTop: '13vh' });

const AddContactBar = styled(Row)(({ theme }) => ({ margin: `15px ${theme.app.space.l}px` }));

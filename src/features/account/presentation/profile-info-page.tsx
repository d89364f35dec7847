/*
 * Shows the passenger record held by the bloc and starts its changes. On setup the record from the
 * route arguments is sent to the bloc as an event, and the page shows a loader until the bloc has
 * one. A tapped field adds an edit event; the resulting edit state opens the update route, whose
 * result is passed to the shared holder. A new photo takes another path: a bottom sheet gives the
 * source, and an image event carries it with the current field values.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ProfileInfoPageArguments } from '../domain/models/account-entry-arguments';
import { UpdateDetailsArguments } from '../domain/models/acc-page-arguments';
import { appEnv } from '../../../config/env';
import { navigatorKey, scaffoldMessengerKey } from '../../../core/services/navigation-service';
import { CustomAppBar, Loader, MyText, useAppTheme } from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocListener } from '../../../platform/bloc';
import type { ImageSource } from '../../../platform/image-picker';
import { needsProfilePicture } from '../../passenger/domain/models/profile-picture-rule';
import {
  AccGetDirectionEvent,
  AccUpdateEvent,
  UpdateImageEvent,
  UserDataInitEvent,
  UserDetailEditEvent,
} from '../application/acc-event';
import {
  UpdateUserDetailsFailureState,
  UserDetailEditState,
  UserDetailsUpdatedState,
} from '../application/acc-state';
import { directionOf, useAccArea, useMounted } from './acc-page';
import { CameraIcon, CarIcon, EditIcon, PhotoLibraryIcon } from './account-icons';
import { EditOptions } from './edit-options';
import { ProfilePhoto } from './profile-photo';
import { Row, Scaffold } from '../../../core/utils/widgets/stack';

/**
 * The predicate answers false for every route it is asked about, so no earlier route is named as
 * the place to stop removing.
 */
const goHome = () => void navigatorKey.pushNamedAndRemoveUntil('/homePage', () => false);

/**
 * The sheet only reports the choice; closing it is left to the onPick it is given, which passes
 * the source on as the sheet's result.
 */
function ImageSourceSheet({ onPick }: { onPick: (source: ImageSource) => void }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const row = (source: ImageSource, icon: ReactNode, label: string) => (
    <SourceButton onClick={() => onPick(source)}>
      {icon}
      <MyText text={label} tone="ink" />
    </SourceButton>
  );
  return (
    <SourceSheet role="dialog">
      {row('camera', <CameraIcon color={app.ink} />, texts.camera)}
      {row('gallery', <PhotoLibraryIcon color={app.ink} />, texts.gallery)}
    </SourceSheet>
  );
}

/** The passenger's profile: photo, the photo warning, name, the five field rows and the way home. */
export function ProfileInfoPage({ arguments: args }: { arguments: ProfileInfoPageArguments }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const mounted = useMounted();
  const bloc = useAccArea(
    (b) => [b.shared],
    (b) => {
      void b.add(new AccGetDirectionEvent());
      // The page reads its data from bloc.userData and not from the arguments, so without this
      // event the loader could stay up.
      void b.add(new UserDataInitEvent(args.userData));
    },
  );

  useBlocListener(bloc, (state) => {
    // Read anew for each state, since the record may have changed since the last render. The edit
    // and update branches need a record; the failure message does not.
    const user = bloc.userData;
    if (state instanceof UserDetailEditState && user) {
      const route = navigatorKey.pushNamed<unknown>(
        '/UpdateDetails',
        new UpdateDetailsArguments({ fieldLabel: state.header, value: state.text, userData: user }),
      );
      void route.then((result) => {
        // The update route can stay open for long, so everything is checked again when it closes:
        // this page must still be mounted, the result must be an update (leaving without one gives
        // something else) and a record must still be there.
        if (!mounted.current || !(result instanceof UserDetailsUpdatedState) || !bloc.userData) return;
        // The shared holder gets the new details before the update event is added, so a handler of
        // that event can already find them there.
        bloc.shared.profileUpdated(result);
        void bloc.add(new AccUpdateEvent());
      });
    } else if (state instanceof UserDetailsUpdatedState && user) {
      // An update that arrives as a state of this bloc is only passed on; unlike the route result
      // above, it adds no further event here.
      bloc.shared.profileUpdated(state);
    } else if (state instanceof UpdateUserDetailsFailureState) {
      scaffoldMessengerKey.showSnackBar({ content: texts.hubDetailsUpdateFailed });
    }
  });

  const user = bloc.userData;
  // This early return must stay below the hooks, because React needs the same hooks to run in
  // every render.
  if (!user) return <Loader />;

  // The event carries name, e-mail, gender and CPF unchanged from the record, beside the new
  // source. Both events are added in the same turn without waiting, so the second does not signal
  // that the image work has ended.
  const updateProfileImage = (source: ImageSource) => {
    void bloc.add(new UpdateImageEvent(user.name, user.email, user.gender, user.cpf, source));
    void bloc.add(new AccUpdateEvent());
  };
  const showImageSourceSheet = () =>
    void navigatorKey
      .showBottomSheet<ImageSource>((close) => <ImageSourceSheet onPick={(source) => close(source)} />)
      .then((source) => {
        // Closing the sheet without a choice gives no source, and nothing is sent; the page may
        // also have gone while the sheet was open.
        if (source && mounted.current) updateProfileImage(source);
      });
  const edit = (label: string, value: string) => void bloc.add(new UserDetailEditEvent(label, value));
  // The label is both the React key and the header sent with the edit event, so the five labels
  // must differ within a language. The rows marked true are the same three that isEditableLabel
  // accepts; change both together. A row marked false still gets a tap handler, but it does
  // nothing.
  const rows: Array<[label: string, value: string, editable: boolean]> = [
    [texts.name, user.name, true],
    [texts.hubCpf, user.cpf, false],
    [texts.hubMobileNumber, user.mobile, false],
    [texts.hubEmailAddress, user.email, true],
    [texts.gender, user.gender, true],
  ];

  return (
    <Scaffold data-testid="profile-info-page" dir={directionOf(bloc)}>
      <CustomAppBar title={texts.hubPersonalInformation} onBack={goHome} />
      <ProfileBody>
        <Row justify="center" marginTop="s">
          <PhotoBox>
            <ProfilePhoto
              url={user.profilePicture}
              size={110}
              shape="circle"
              background={app.divider}
              emptyWhenNone
            />
            <EditPhotoButton aria-label={texts.hubEditPhoto} onClick={showImageSourceSheet}>
              <EditIcon size={16} color={app.colors.white} />
            </EditPhotoButton>
          </PhotoBox>
        </Row>
        {needsProfilePicture(user, appEnv.tenantWebHost) && (
          <MyText
            text={texts.hubAddYourPhoto}
            textAlign="center"
            testId="profile-photo-warning"
            textStyle={{ color: app.colors.error, fontWeight: 800, marginTop: 10 }}
          />
        )}
        <MyText
          text={user.name}
          textAlign="center"
          testId="profile-name"
          textStyle={{ fontSize: 20, fontWeight: 800, margin: '10px 0 16px' }}
        />
        {rows.map(([label, value, editable]) => (
          <EditOptions
            key={label}
            header={label}
            text={value}
            onTap={() => (editable ? edit(label, value) : undefined)}
          />
        ))}
        <Row justify="center" marginTop="xxl">
          <HomeButton onClick={goHome}>
            <CarIcon color={app.colors.white} />
            <MyText text={texts.hubBackHome} variant="headlineMedium" tone="white" />
          </HomeButton>
        </Row>
      </ProfileBody>
    </Scaffold>
  );
}

const SourceButton = styled(ButtonBase)(({ theme }) => ({
  width: '100%',
  justifyContent: 'flex-start',
  gap: theme.app.space.l,
  padding: `${theme.app.space.ml}px ${theme.app.space.xl}px`,
}));

const SourceSheet = styled('div')(({ theme }) => ({
  background: theme.app.surface,
  borderRadius: '20px 20px 0 0',
  padding: `${theme.app.space.m}px 0 ${theme.app.space.xl}px`,
}));

/**
 * Takes the height left under the app bar and scrolls by itself, so the bar stays in view.
 */
const ProfileBody = styled('div')(({ theme }) => ({
  flex: 1,
  overflowY: 'auto',
  padding: `${theme.app.space.s}px ${theme.app.space.xl}px ${theme.app.space.xxl}px`,
}));

/**
 * The positioned parent that the edit button's offsets are measured from.
 */
const PhotoBox = styled('span')({ position: 'relative' });

/**
 * The inline-end offset follows the text direction: the button sits at the right in left-to-right
 * text and at the left in right-to-left text.
 */
const EditPhotoButton = styled(ButtonBase)(({ theme }) => ({
  position: 'absolute',
  insetInlineEnd: theme.app.space.hair,
  bottom: theme.app.space.hair,
  width: 34,
  height: 34,
  borderRadius: '50%',
  background: theme.app.primaryColor,
  border: `2px solid ${theme.app.colors.white}`,
}));

const HomeButton = styled(ButtonBase)(({ theme }) => ({
  gap: theme.app.space.s,
  padding: `${theme.app.space.m}px 28px`,
  borderRadius: 24,
  background: theme.app.primaryColor,
  color: theme.app.colors.white,
}));

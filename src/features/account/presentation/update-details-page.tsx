/*
 * Edits one profile value, picked by the label in the arguments, and sends the result to the
 * account bloc. The typed text and the picked gender live in the bloc, not in component state, so
 * the submit step reads them from there. Submitting adds one event; the answer comes back as a
 * bloc state, which the listener turns into a snack bar and, on success, into closing the page.
 * Going back takes another path: a short timer closes the page without a result.
 */
import MenuItem from '@mui/material/MenuItem';
import { styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useRef } from 'react';
import type { UpdateDetailsArguments } from '../domain/models/acc-page-arguments';
import { scaffoldMessengerKey } from '../../../core/services/navigation-service';
import {
  CustomAppBar,
  CustomButton,
  CustomTextField,
  MyText,
  useAppTheme,
  useCloseCurrentRoute,
  useScreenWidth,
} from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocListener } from '../../../platform/bloc';
import { dismissKeyboard } from '../../../platform/document';
import {
  AccGetDirectionEvent,
  GenderSelectedEvent,
  UpdateControllerWithDetailsEvent,
  UpdateUserDetailsEvent,
} from '../application/acc-event';
import { UpdateUserDetailsFailureState, UserDetailsUpdatedState } from '../application/acc-state';
import { useAccArea, useMounted } from './acc-page';
import { editorPayload, genderOfOption, withLabel } from './profile-fields';
import { Fill, Row, Scaffold } from '../../../core/utils/widgets/stack';

/** How long the keyboard is given to close before the editor goes. */
const BACK_DELAY_MS = 150;

/**
 * The one-field editor of a profile row: a text field, or for the gender a choice of three.
 * A successful update closes it with the server's answer; a failed one keeps the typed text.
 */
export function UpdateDetails({ arguments: args }: { arguments: UpdateDetailsArguments }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const close = useCloseCurrentRoute();
  const mounted = useMounted();
  // Keeps the id of the pending close so that the unmount cleanup can cancel it. A ref is enough,
  // because nothing on screen depends on it.
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The second callback adds the two starting events; the later one carries the page arguments,
  // and neither result is waited for.
  const bloc = useAccArea(
    (b) => [b.shared, b.profile],
    (b) => {
      void b.add(new AccGetDirectionEvent());
      void b.add(new UpdateControllerWithDetailsEvent(args));
    },
  );
  const { fieldLabel } = args;
  // The test compares translated texts, so the label must come from the same language as texts.
  // Otherwise the gender would be edited in the plain text field.
  const isGender = fieldLabel === texts.gender;
  // The order matters: position i here stands for position i in bloc.genderOptions. Reordering one
  // list alone would show one gender and save another.
  const displayedGenders = [texts.male, texts.female, texts.preferNotToSay];

  // Stops a pending close from firing once the page is gone, for example when a successful update
  // closed it first.
  useEffect(
    () => () => {
      if (backTimer.current !== null) clearTimeout(backTimer.current);
    },
    [],
  );

  // Success passes the state itself to close, so whoever opened the editor receives the new
  // values. Failure leaves the page open and the controller untouched. Other states are ignored
  // here.
  useBlocListener(bloc, (state) => {
    if (state instanceof UserDetailsUpdatedState) {
      scaffoldMessengerKey.showSnackBar({
        content: texts.hubDetailsUpdated,
        backgroundColor: app.primaryColor,
      });
      close(state);
    } else if (state instanceof UpdateUserDetailsFailureState) {
      scaffoldMessengerKey.showSnackBar({
        content: texts.hubDetailsUpdateFailed,
        backgroundColor: app.primaryColor,
      });
    }
  });

  const back = () => {
    dismissKeyboard();
    backTimer.current = setTimeout(() => {
      if (mounted.current) close();
    }, BACK_DELAY_MS);
  };

  // An option that cannot be matched gives null, and then no event is sent and the earlier choice
  // stands.
  const chooseGender = (chosen: string) => {
    const gender = genderOfOption(chosen, displayedGenders, bloc.genderOptions);
    if (gender !== null) void bloc.add(new GenderSelectedEvent(gender));
  };

  const update = () => {
    // Drops further taps while an update is running, so one edit does not send two requests.
    if (bloc.isProfileUpdating) return;
    // The bloc's own record comes first; the one from the arguments fills in while the bloc has
    // none.
    const user = bloc.userData ?? args.userData;
    const values = editorPayload(
      fieldLabel,
      bloc.updateFieldController.text,
      bloc.selectedGender,
      user,
      texts,
    );
    // Name, email, gender and cpf travel together whichever one is being edited, which is why the
    // payload is built from the user record as well as the input.
    void bloc.add(new UpdateUserDetailsEvent(values.name, values.email, values.gender, values.cpf, '', ''));
  };

  // Turns the stored option into its translated text by position: index 1 shows texts.female. An
  // unknown option gives index -1 and so an empty text, which the select accepts as "nothing
  // chosen" and answers with the placeholder.
  const shownGender = (() => {
    const index = bloc.genderOptions.indexOf(bloc.selectedGender);
    return index < 0 ? '' : (displayedGenders[index] ?? '');
  })();

  return (
    <Scaffold data-testid="update-details-page">
      <CustomAppBar title={withLabel(texts.hubUpdateField, fieldLabel)} onBack={back} />
      <EditorBody>
        <MyText text={fieldLabel} variant="headlineMedium" tone="ink" />
        <MyText
          text={withLabel(texts.hubEditFieldHint, fieldLabel)}
          variant="labelMedium"
          tone="disabled"
          textStyle={{ margin: '4px 0 12px' }}
        />
        {isGender ? (
          <TextField
            select
            fullWidth
            value={shownGender}
            onChange={(event) => chooseGender(event.target.value)}
            slotProps={{
              select: {
                displayEmpty: true,
                // Reached for an empty value just because displayEmpty is set; without that flag
                // the placeholder would not appear.
                renderValue: (selected) =>
                  selected === '' ? <Placeholder>{texts.hubSelectGender}</Placeholder> : String(selected),
                inputProps: { 'aria-label': fieldLabel },
              },
            }}
          >
            {displayedGenders.map((option) => (
              <MenuItem key={option} value={option}>
                {option}
              </MenuItem>
            ))}
          </TextField>
        ) : (
          <CustomTextField
            controller={bloc.updateFieldController}
            filled={false}
            hintText={fieldLabel}
            keyboardType="text"
            maxLine={1}
            autofocus
            enabledBorder="none"
            focusedBorder="none"
            label={fieldLabel}
            testId="update-details-field"
          />
        )}
        <Rule role="separator" />
        <Fill />
        <Row justify="center">
          <CustomButton
            text={texts.update}
            onTap={update}
            isLoader={bloc.isProfileUpdating}
            width={width * 0.8}
            testId="update-details-submit"
          />
        </Row>
      </EditorBody>
    </Scaffold>
  );
}

const EditorBody = styled('div')(({ theme }) => ({
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  // The button stays clear of the snack bar that reports a failed update.
  padding: `${theme.app.space.l}px ${theme.app.space.xl}px 88px`,
}));

const Placeholder = styled('span')({ opacity: 0.6 });

/**
 * The text field is drawn with its own borders off, so this line marks its lower edge.
 */
const Rule = styled('div')(({ theme }) => ({
  borderBottom: `1px solid ${theme.app.divider}`,
  marginTop: theme.app.space.xxs,
}));

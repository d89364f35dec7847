/*
 * Collects the profile of a new passenger and sends it off together with the proof that the
 * address was confirmed. On mount the holder is filled from the route arguments; from then on the
 * text fields write to its controllers, while gender and photo go through its profile and events.
 * Submitting runs the form's validators, then a separate check for the photo, and only then sends
 * the registration. The success state leads to the referral or home page.
 */
import { Row } from '../../../core/utils/widgets/stack';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../common/app-colors';
import { withOpacity } from '../../../core/utils/color';
import type { RegisterPageArguments } from './auth-page-arguments';
import { navigatorKey, scaffoldMessengerKey } from '../../../core/services/navigation-service';
import {
  assetUrl,
  CustomTextField,
  FormController,
  MyText,
  screenShare,
  useFormController,
} from '../../../core/utils/widgets';
import { useAppLocale, useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocListener, useOnMount } from '../../../platform/bloc';
import type { ImageSource } from '../../../platform/image-picker';
import type { AuthBloc } from '../application/auth-bloc';
import {
  AuthUpdateEvent,
  GetDirectionEvent,
  ImageUpdateEvent,
  RegisterPageInitEvent,
  RegisterUserEvent,
} from '../application/auth-event';
import { LoginSuccessState } from '../application/auth-state';
import {
  validateCpf,
  validateGender,
  validateMobile,
  validateOptionalEmail,
  validateUserName,
} from './auth-validators';
import { cpfFormatter } from './cpf-formatter';
import { FlagImage } from './flag-image';
import { NewPasswordField } from './password-field';
import { openCountryPicker } from './select-country-widget';
import { codeProofOf } from './sign-in-arguments';
import { useSignInHolder } from './auth-loading';
import { SignInButtonRow } from './sign-in-button';
import { FieldLabel, SignInScreen, type SigningInPageProps } from './sign-in-screen';

const PHOTO_MISSING = 'Por favor, adicione uma foto de perfil.';

/** The profile picture: a circle 30 % of the screen wide, in a frame 6 pixels wider for the badge. */
const avatarSize = screenShare(0.3);
/**
 * The sum is left to CSS, so the frame follows the circle when the screen width changes.
 */
const avatarFrame = `calc(${avatarSize} + 6px)`;

function PencilIcon(): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        fill="#FFFFFF"
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
      />
    </svg>
  );
}

const CAMERA_ICON =
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z';
const GALLERY_ICON =
  'M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6H2z';

/** The photo source sheet: camera or gallery. */
function ImageSourceSheet({ onPick }: { onPick: (source: ImageSource) => void }): ReactNode {
  const texts = useAppLocalizations();
  // The source doubles as the value handed back and as part of the test id, for example
  // "photo-camera".
  const row = (source: ImageSource, label: string, iconPath: string) => (
    <ButtonBase
      onClick={() => onPick(source)}
      data-testid={`photo-${source}`}
      sx={(t) => ({
        width: '100%',
        justifyContent: 'flex-start',
        gap: `${t.app.space.l}px`,
        padding: `${t.app.space.l}px ${t.app.space.xl}px`,
        color: t.app.ink,
      })}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden focusable="false">
        <path fill="currentColor" d={iconPath} />
      </svg>
      <MyText text={label} variant="labelLarge" />
    </ButtonBase>
  );
  return (
    <Box
      sx={(t) => ({
        backgroundColor: t.app.surface,
        borderRadius: '20px 20px 0 0',
        padding: `${t.app.space.m}px 0 ${t.app.space.xl}px`,
      })}
    >
      {row('camera', texts.camera, CAMERA_ICON)}
      {row('gallery', texts.gallery, GALLERY_ICON)}
    </Box>
  );
}

/** The gender drop-down: its value goes to the holder without a rebuild; the form checks it. */
function GenderField({ bloc }: { bloc: AuthBloc }): ReactNode {
  const texts = useAppLocalizations();
  // There may be no form around the field, hence the optional call when registering; the field
  // then checks itself only when a choice is made.
  const form = useFormController();
  // The holder's gender is only the starting value. Later choices are kept here for drawing and
  // copied to the holder, and a change made on the holder's side would not show.
  const [value, setValue] = useState(bloc.gender);
  // Stays false until the form validates or a choice is made, so a new passenger is not met by an
  // error on an untouched field.
  const [checked, setChecked] = useState(false);
  // The validator registered below outlives single renders. Reading the value through a ref gives
  // it the latest choice without registering again on each change.
  const valueRef = useRef(value);
  valueRef.current = value;
  // Whatever register returns becomes the effect's cleanup, which runs before a new registration
  // when the form or the texts change, and on unmount.
  useEffect(
    () =>
      form?.register({
        validate: () => {
          // Marking the field as checked is what makes the message visible; the returned boolean
          // only tells the form whether it may go on.
          setChecked(true);
          return validateGender(valueRef.current, texts) === null;
        },
      }),
    [form, texts],
  );
  // Matched to the holder's genderValues by position, so both lists must keep the same order and
  // length. The stored value is the holder's; only the label shown is translated.
  const choices = [texts.male, texts.female, texts.preferNotToSay];
  // Worked out anew on each render, so the message goes away as soon as a gender is chosen.
  const error = checked ? validateGender(value, texts) : null;
  return (
    <TextField
      select
      fullWidth
      value={value}
      data-testid="register-gender"
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(e) => {
        const chosen = e.target.value;
        setValue(chosen);
        setChecked(true);
        // The holder needs its own copy because the submit handler reads the gender from there and
        // not from this field.
        bloc.profile.chooseGender(chosen);
      }}
      slotProps={{
        select: {
          displayEmpty: true,
          renderValue: (selected) => {
            // An empty or unknown value gives -1 and shows the prompt. displayEmpty is needed for
            // this, as the select would otherwise not call renderValue for an empty value.
            const index = bloc.genderValues.indexOf(String(selected));
            return index < 0 ? (
              <Box component="span" sx={{ opacity: 0.6 }}>
                {texts.selectGender}
              </Box>
            ) : (
              choices[index]
            );
          },
          inputProps: { 'aria-label': texts.gender },
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '18px', backgroundColor: 'background.paper' },
        '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': {
          borderColor: withOpacity(AppColors.error, 0.5),
        },
        '& .MuiFormHelperText-root.Mui-error': {
          fontSize: 13,
          fontWeight: 700,
          color: withOpacity(AppColors.drop, 0.8),
          margin: '4px 12px 0',
        },
      }}
    >
      {bloc.genderValues.map((gender, i) => (
        <MenuItem key={gender} value={gender}>
          {choices[i]}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** Creates the passenger's account once the code of a new address has been confirmed. */
export function RegisterPage({
  arguments: args,
  updateUserLocation,
}: SigningInPageProps<RegisterPageArguments>): ReactNode {
  const texts = useAppLocalizations();
  const locale = useAppLocale();
  const { app } = useTheme();
  const bloc = useSignInHolder();
  // Created once through the state initializer. A new controller on each render would make the
  // gender field register again every time.
  const [form] = useState(() => new FormController());
  // Holds the confirmed code and the sign-in token, which the server request needs beside the
  // typed data.
  const proof = codeProofOf(args);

  useBlocListener(bloc, (state) => {
    if (state instanceof LoginSuccessState) {
      // Started before navigating, since the next call removes this page. The referral page
      // appears only when enableReferral is exactly 1; any other value goes straight home.
      updateUserLocation();
      void navigatorKey.pushNamedAndRemoveUntil(
        args.enableReferral === 1 ? '/refferalPage' : '/homePage',
        () => false,
      );
    }
  });

  useOnMount(() => {
    // The effect callback cannot be async itself, so an inner function awaits the two events in
    // turn: the page data is sent only after the direction event has finished.
    void (async () => {
      await bloc.add(new GetDirectionEvent());
      await bloc.add(
        new RegisterPageInitEvent({
          emailOrMobile: args.emailOrMobile,
          dialCode: args.dialCode,
          countryCode: args.countryCode,
          flag: args.flag,
          isEmail: args.isEmail,
          countries: args.countries,
          enableReferral: args.enableReferral,
        }),
      );
    })();
  });

  // The sheet closes with the chosen source as its result. If it closes without one, no event is
  // sent and the present photo stays.
  const pickPhoto = () => {
    void navigatorKey
      .showBottomSheet<ImageSource>((close) => <ImageSourceSheet onPick={(source) => close(source)} />, {
        name: '_photoSource',
      })
      .then((source) => {
        if (source) void bloc.add(new ImageUpdateEvent(source));
      });
  };

  const register = () => {
    // Validation comes first, so field errors show even while a request is running; the loading
    // check then stops a second tap from registering twice.
    if (!form.validate() || bloc.isLoading) return;
    // The photo is not a form field, so validate() knows nothing of it. Being checked afterwards,
    // its message appears only once the form's fields have passed.
    if (bloc.profileImagePath === '') {
      bloc.profile.pictureChecked(true);
      // The flag above lives in the holder, outside React state; this event follows so that the
      // red ring and the message under the picture can be drawn.
      void bloc.add(new AuthUpdateEvent());
      scaffoldMessengerKey.showSnackBar({
        content: PHOTO_MISSING,
        backgroundColor: AppColors.drop,
        durationMs: 4000,
      });
      return;
    }
    // Clears the mark left by an earlier attempt without a photo. All values are then read from
    // the holder at this moment; the CPF goes out as the field holds it, with no separators
    // stripped here, and an empty token is sent as undefined.
    bloc.profile.pictureChecked(false);
    void bloc.add(
      new RegisterUserEvent({
        name: bloc.nameController.text,
        mobile: bloc.mobileController.text,
        email: bloc.emailController.text,
        cpf: bloc.cpfController.text,
        password: bloc.newPasswordController.text,
        countryCode: bloc.countryCode,
        gender: bloc.gender,
        profileImagePath: bloc.profileImagePath,
        profileImage: bloc.profileImage,
        otp: proof.otp,
        firebaseIdToken: proof.firebaseIdToken || undefined,
        context: locale,
      }),
    );
  };

  // Fill for whichever address field is read-only. The theme decides between the dark border
  // colour and a light grey.
  const locked = { backgroundColor: app.isDark ? AppColors.dark.border : '#EEEEEE' };
  // Sits inside the mobile field as its prefix. Flag and dial code are read from the holder, the
  // same object the picker is given, so a choice made there shows here.
  const countryChip = (
    <ButtonBase
      onClick={() => openCountryPicker(bloc, args.countries)}
      aria-label={bloc.dialCode}
      data-testid="register-country-chip"
      sx={(t) => ({
        display: 'flex',
        alignItems: 'center',
        gap: `${t.app.space.xs}px`,
        padding: `${t.app.space.xxs}px ${t.app.space.xs}px`,
        borderRadius: '8px',
      })}
    >
      <FlagImage url={bloc.flag} />
      <MyText text={bloc.dialCode} variant="headlineMedium" />
    </ButtonBase>
  );

  // The address used to sign in is locked and the other one stays open: with isEmail true the
  // e-mail field is read-only and the mobile number can be typed, with false it is the reverse.
  // The mobile number must be valid either way, while the e-mail address may be left empty. The
  // photo message needs both the missing mark and an empty path, so it goes once a picture is
  // there.
  return (
    <SignInScreen textDirection={bloc.textDirection} title={texts.register} form={form} gap="ml">
      <Row justify="center">
        <Box sx={{ position: 'relative', width: avatarFrame, height: avatarFrame }}>
          <Box
            component="img"
            sx={(t) => ({
              width: avatarSize,
              height: avatarSize,
              borderRadius: '50%',
              objectFit: 'cover',
              border: `3px solid ${bloc.profileImageMissing ? t.app.colors.drop : 'transparent'}`,
            })}
            src={bloc.profileImagePath || assetUrl('assets/images/default_profile.png')}
            alt=""
            data-testid="register-avatar"
            data-missing={bloc.profileImageMissing ? 'true' : 'false'}
          />
          <ButtonBase
            onClick={pickPhoto}
            aria-label={texts.changePhoto}
            data-testid="register-photo"
            sx={(t) => ({
              position: 'absolute',
              insetInlineEnd: '2px',
              bottom: '2px',
              width: '32px',
              height: '32px',
              borderRadius: '50%',
              backgroundColor: t.app.colors.ink,
            })}
          >
            <PencilIcon />
          </ButtonBase>
        </Box>
      </Row>
      {bloc.profileImageMissing && bloc.profileImagePath === '' ? (
        <Box
          sx={{ textAlign: 'center', marginTop: '-6px' }}
          role="alert"
          data-testid="register-photo-missing"
        >
          <MyText
            text={PHOTO_MISSING}
            textStyle={{ fontSize: 13, fontWeight: 700, color: withOpacity(AppColors.drop, 0.8) }}
          />
        </Box>
      ) : null}

      <div>
        <FieldLabel text={texts.name} />
        <CustomTextField
          controller={bloc.nameController}
          filled
          hintText={texts.enterYourName}
          validator={(v) => validateUserName(v, texts)}
          autoComplete="name"
          testId="register-name"
        />
      </div>
      <div>
        <FieldLabel text={texts.mobileLabel} />
        <CustomTextField
          controller={bloc.mobileController}
          filled
          hintText={texts.enterYourMobile}
          keyboardType="number"
          readOnly={!bloc.isEmail}
          fillColor={bloc.isEmail ? undefined : locked.backgroundColor}
          prefixIcon={countryChip}
          validator={(v) => validateMobile(v, texts)}
          testId="register-mobile"
        />
      </div>
      <div>
        <FieldLabel text={texts.emailLabel} />
        <CustomTextField
          controller={bloc.emailController}
          filled
          hintText={`${texts.enterYourEmail} (${texts.optional})`}
          keyboardType="email"
          readOnly={bloc.isEmail}
          fillColor={bloc.isEmail ? locked.backgroundColor : undefined}
          validator={(v) => validateOptionalEmail(v, texts)}
          testId="register-email"
        />
      </div>
      <div>
        <FieldLabel text={texts.gender} />
        <GenderField bloc={bloc} />
      </div>
      <div>
        <FieldLabel text="CPF" />
        <CustomTextField
          controller={bloc.cpfController}
          filled
          hintText="Digite seu CPF"
          keyboardType="number"
          inputFormatters={[cpfFormatter]}
          validator={validateCpf}
          testId="register-cpf"
        />
      </div>
      <NewPasswordField bloc={bloc} testId="register-password" />
      <SignInButtonRow
        text={texts.register}
        isLoader={bloc.isLoading}
        onTap={register}
        testId="register-submit"
      />
    </SignInScreen>
  );
}

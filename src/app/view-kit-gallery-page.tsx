/*
 * Draws the view kit's widgets and the themed MUI controls on one scrolling page, so that they can
 * be seen in the light or dark theme and in four locales. The page component holds the two choices
 * as state, turns them into a theme and a locale, and passes these down through two providers. The
 * samples below take their colours and most of their texts from those providers, so a click on a
 * button at the top redraws them. Data attributes carry the chosen theme and the text-table
 * counts, so a test can read them without parsing the visible text.
 */
import { Row } from '../core/utils/widgets/stack';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import { useTheme } from '@mui/material/styles';
import { AppThemeProvider } from '../common/app-theme-provider';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { AppThemes, appTextVariants } from '../common/app-themes';
import {
  type AppLocale,
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsProvider,
  AppLocalizationsPt,
  AppLocalizationsPtBr,
  parseLocale,
  useAppLocalizations,
} from '../l10n/app-localizations';
import { TextEditingController } from '../platform/controllers';
import { ErrorPage } from '../core/error/error-page';
import { connectivityNotices } from '../core/services/connectivity-service';
import { AvatarGlow } from '../core/utils/widgets/avatar-glow';
import { CustomAppBar } from '../core/utils/widgets/custom-app-bar';
import { CustomBackground } from '../core/utils/widgets/custom-background';
import { CustomButton } from '../core/utils/widgets/custom-button';
import { CustomContainer } from '../core/utils/widgets/custom-container';
import { CustomDivider } from '../core/utils/widgets/custom-divider';
import { CustomDoubleButtonDialoge } from '../core/utils/widgets/custom-double-button-dialoge';
import { CustomSingleButtonDialoge } from '../core/utils/widgets/custom-single-button-dialoge';
import { CustomTextField } from '../core/utils/widgets/custom-text-field';
import { DropIcon } from '../core/utils/widgets/drop-icon';
import { FormController, FormScope } from '../core/utils/widgets/form-controller';
import { HorizontalDotDividerWidget } from '../core/utils/widgets/horizontal-dot-divider-widget';
import { Loader } from '../core/utils/widgets/loader';
import { MyText } from '../core/utils/widgets/my-text';
import { NavigationIconWidget } from '../core/utils/widgets/navigation-icon-widget';
import { PickupIcon } from '../core/utils/widgets/pickup-icon';
import { VerticalDotDividerWidget } from '../core/utils/widgets/vertical-dot-divider-widget';

/** Every table, to check that none has an empty text. */
const tables: Record<string, AppLocalizations> = {
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  pt: AppLocalizationsPt,
  pt_BR: AppLocalizationsPtBr,
};

/**
 * Frames one titled group of samples. The spacing is written as pixel text because MUI's `sx`
 * multiplies a bare padding or gap number by the theme's spacing unit: `space.m` is 12, and as a
 * plain number it would come out as 96px with MUI's default unit of 8.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <Box
      component="section"
      sx={(t) => ({
        padding: `${t.app.space.m}px ${t.app.space.l}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${t.app.space.m}px`,
      })}
    >
      <MyText
        text={title}
        textStyle={{
          fontSize: 12,
          fontWeight: 700,
          letterSpacing: 1,
          textTransform: 'uppercase',
          opacity: 0.6,
        }}
      />
      {children}
    </Box>
  );
}

/**
 * Prints one line per entry of `tables`, whatever language the page is showing, because it reads
 * the tables directly and not through `useAppLocalizations`. A table missing from `tables` is not
 * reported.
 */
function TextTablesReport(): ReactNode {
  return (
    <Box sx={(t) => ({ display: 'grid', gap: `${t.app.space.xxs}px` })}>
      {Object.entries(tables).map(([name, table]) => {
        // `localeName` names the table and is not a text to translate, so it stays out of both the
        // count and the check.
        const entries = Object.entries(table).filter(([key]) => key !== 'localeName');
        // Collects the keys and not the texts, so the result says which entry to fill in. A text
        // of spaces counts as empty after the trim, and so does a value that is not a string.
        const empty = entries
          .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
          .map(([key]) => key);
        // `data-count` includes the empty texts. With none empty, `data-empty` is the text `[]`;
        // with one, it is like `["pay"]`.
        return (
          <div
            key={name}
            data-testid={`texts-${name}`}
            data-count={entries.length}
            data-empty={JSON.stringify(empty)}
          >
            <MyText text={`${name}: ${entries.length} texts, ${empty.length} empty`} />
          </div>
        );
      })}
    </Box>
  );
}

/**
 * Must be drawn below both providers of the page. Without the app's theme, MUI's `useTheme`
 * returns its default theme, which has no `app`, and reading `app.primaryColor` would throw.
 */
function Samples(): ReactNode {
  // `typography` is indexed by variant name in the first section, so a row added to the text table
  // of the themes shows up there by itself.
  const { app, typography } = useTheme();
  const texts = useAppLocalizations();
  // The controllers and the form are made once per mount and then kept. Made anew at each render,
  // a controller would start again from its initial text, and the effect below, which depends on
  // `form`, would run after each render.
  const filled = useMemo(() => new TextEditingController('Av. Paulista, 1000'), []);
  const empty = useMemo(() => new TextEditingController(''), []);
  const invalid = useMemo(() => new TextEditingController('ana@'), []);
  // The line break makes this a two-line text for the field that has `maxLine={0}`.
  const notes = useMemo(() => new TextEditingController('Portão azul.\nTocar o interfone 12.'), []);
  const form = useMemo(() => new FormController(), []);
  const [on, setOn] = useState(true);
  // Validation waits for an effect because React runs the effects of children before those of
  // their parent: the fields inside `FormScope` are mounted by then. Called during render, it
  // would come before the fields of the first render exist.
  useEffect(() => {
    form.validate();
  }, [form]);

  // The fragment adds no element of its own, so the bars and sections become direct children of
  // the page's scrolling box. The tap handlers passed here do nothing; the first switch is the one
  // control wired to state of this component, and the second is fixed at off.
  return (
    <>
      <CustomAppBar title={texts.rideFare} onBack={() => undefined} />
      <CustomAppBar
        title={texts.wallet}
        showBack={false}
        actions={<NavigationIconWidget icon={<DropIcon />} onTap={() => undefined} label="pin" />}
      />

      <Section title="Text styles">
        {appTextVariants.map((variant) => (
          <MyText
            key={variant}
            text={`${variant} — ${texts.driverArrived}`}
            textStyle={{ ...typography[variant], margin: 0 }}
            maxLines={1}
          />
        ))}
        <MyText text={12.5} />
        <MyText text={null} testId="empty-text" />
        <MyText text={texts.driverArriveText} maxLines={1} />
      </Section>

      <Section title="Buttons">
        <Row wrap align="center" gap="m">
          <CustomButton text={texts.pay} onTap={() => undefined} />
          <CustomButton
            text={texts.cancelRide}
            onTap={() => undefined}
            isBorder
            textColor={app.primaryColor}
          />
        </Row>
        <Row wrap align="center" gap="m">
          <CustomButton text={texts.pay} onTap={() => undefined} isLoader />
          <CustomButton
            text={texts.cancelRide}
            onTap={() => undefined}
            buttonColor="#C4204E"
            borderRadius={5}
          />
        </Row>
        <Button variant="contained">{texts.total}</Button>
        <Button variant="outlined">{texts.preference}</Button>
      </Section>

      <Section title="Text fields">
        <FormScope controller={form}>
          <CustomTextField controller={empty} filled hintText={texts.name} />
          <CustomTextField controller={filled} filled prefixIcon={<PickupIcon />} suffixIcon={<DropIcon />} />
          <CustomTextField
            controller={invalid}
            filled
            validator={(v) => (v.includes('.') ? null : 'E-mail inválido')}
          />
          <CustomTextField controller={notes} filled maxLine={0} hintText={texts.instructions} />
          <TextField placeholder={texts.otp} />
        </FormScope>
      </Section>

      <Section title="Containers">
        <CustomContainer
          child={
            <Box
              sx={(t) => ({
                padding: `${t.app.space.l}px`,
                display: 'grid',
                gridTemplateColumns: '20px 1fr',
                gap: `${t.app.space.s}px`,
                alignItems: 'center',
              })}
            >
              <PickupIcon />
              <MyText text="Rua Augusta, 500" />
              <Row justify="center">
                <VerticalDotDividerWidget />
              </Row>
              <span />
              <DropIcon />
              <MyText text="Aeroporto de Congonhas" />
            </Box>
          }
        />
        <Card sx={(t) => ({ padding: `${t.app.space.l}px` })}>
          <MyText text={texts.onTheWay} />
        </Card>
        <HorizontalDotDividerWidget />
        <CustomDivider />
        <Box sx={{ height: '180px', borderRadius: '16px', overflow: 'hidden' }}>
          <CustomBackground
            child={
              <Box sx={(t) => ({ padding: `${t.app.space.l}px` })}>
                <MyText text={texts.reachingDestination} />
              </Box>
            }
          />
        </Box>
      </Section>

      <Section title="Dialogs">
        <CustomSingleButtonDialoge
          title={texts.driverArrived}
          content={texts.driverArrivedLocation}
          buttonText={texts.pay}
          onTap={() => undefined}
        />
        <CustomDoubleButtonDialoge
          title={texts.cancelRide}
          content={texts.arrivedMessage}
          positiveText={texts.cancelRide}
          negativeText={texts.total}
          onPositive={() => undefined}
        />
      </Section>

      <Section title="Controls">
        <Row wrap align="center" gap="m">
          <Switch checked={on} onChange={(_e, v) => setOn(v)} slotProps={{ input: { 'aria-label': 'on' } }} />
          <Switch checked={false} slotProps={{ input: { 'aria-label': 'off' } }} />
          <Chip label={texts.cash} />
          <Chip label={texts.card} aria-selected="true" />
          <Chip label={texts.wallet} disabled />
        </Row>
        <BottomNavigation value={0}>
          <BottomNavigationAction label={texts.cash} icon={<PickupIcon />} />
          <BottomNavigationAction label={texts.card} icon={<DropIcon />} />
        </BottomNavigation>
        <Row wrap align="center" gap="m">
          <Box sx={{ width: '48px', height: '48px' }}>
            <Loader />
          </Box>
          <NavigationIconWidget icon={<PickupIcon />} onTap={() => undefined} label="pickup" />
        </Row>
        <Box
          sx={{
            height: '200px',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AvatarGlow
            child={
              <Box
                sx={(t) => ({
                  width: '48px',
                  height: '48px',
                  borderRadius: '50%',
                  backgroundColor: t.app.primaryColor,
                })}
              />
            }
          />
        </Box>
      </Section>

      <Section title="Notices">
        {(
          [
            [connectivityNotices.mobile, '#4CAF50'],
            [connectivityNotices.wifi, '#4CAF50'],
            [connectivityNotices.offline, '#FF9800'],
          ] as const
        ).map(([text, color]) => (
          <Box
            sx={(t) => ({
              color: '#FFFFFF',
              backgroundColor: color,
              padding: `${t.app.space.ml}px ${t.app.space.l}px`,
              borderRadius: '16px',
            })}
            key={text}
          >
            {text}
          </Box>
        ))}
      </Section>

      <Section title="Error page">
        <Box
          sx={(t) => ({
            height: '460px',
            borderRadius: '16px',
            overflow: 'hidden',
            border: `1px solid ${t.app.border}`,
          })}
        >
          <ErrorPage />
        </Box>
      </Section>

      <Section title="Text tables">
        <TextTablesReport />
      </Section>
    </>
  );
}

/** A page for looking at the view kit in either theme and any language (tests only). */
export default function ViewKitGalleryPage(): ReactNode {
  const [dark, setDark] = useState(false);
  // Starts in Brazilian Portuguese. The buttons below go through `parseLocale`, which turns a name
  // such as 'pt_BR' into this same type.
  const [locale, setLocale] = useState<AppLocale>({ languageCode: 'pt', countryCode: 'BR' });
  // Rebuilds the theme when `dark` changes and not on a language change. `AppThemeProvider`
  // memoises on the theme's identity, so a new object at each render would make the views that
  // read the theme draw again for nothing.
  const theme = useMemo(() => (dark ? AppThemes.darkTheme() : AppThemes.applicationDefaultTheme()), [dark]);
  // The theme provider is outside the first `Box` because that box already reads `t.app` for its
  // background and ink. Full height with `overflow: 'auto'` makes this box scroll, not the
  // document, so a test that scrolls has to address the box itself.
  return (
    <AppThemeProvider theme={theme}>
      <AppLocalizationsProvider locale={locale}>
        <Box
          sx={(t) => ({
            height: '100%',
            overflow: 'auto',
            backgroundColor: t.app.scaffoldBackground,
            color: t.app.ink,
          })}
          data-testid="view-kit-gallery"
          data-theme={dark ? 'dark' : 'light'}
        >
          <Row wrap align="center" gap="m" padding="l">
            <button type="button" data-testid="gallery-light" onClick={() => setDark(false)}>
              light
            </button>
            <button type="button" data-testid="gallery-dark" onClick={() => setDark(true)}>
              dark
            </button>
            {['en', 'es', 'pt', 'pt_BR'].map((name) => (
              <button
                key={name}
                type="button"
                data-testid={`gallery-locale-${name}`}
                onClick={() => setLocale(parseLocale(name))}
              >
                {name}
              </button>
            ))}
          </Row>
          <Samples />
        </Box>
      </AppLocalizationsProvider>
    </AppThemeProvider>
  );
}

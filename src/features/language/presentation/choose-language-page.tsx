/*
 * Shows the languages as a radio list, applies a tapped one at once and hands the chosen code to a
 * LanguageBloc on Confirm. The bloc holds the selected index and the stored code, and the page
 * reads both fields directly from it. A loading state brings up the overlay, and an update state
 * makes the page leave. The route's isInitial flag decides how it leaves: a first start goes on to
 * the landing page, otherwise only this screen's entry is removed.
 */
import { styled, useTheme } from '@mui/material/styles';
import { type ReactNode, useCallback } from 'react';
import { AppColors } from '../../../common/app-colors';
import { AppConstants } from '../../../common/app-constants';
import type { ChooseLanguageArguments } from '../domain/models/language-route-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
// The view kit's own files, not its index: this screen may come first, and brings only these.
import { CustomAppBar } from '../../../core/utils/widgets/custom-app-bar';
import { assetUrl } from '../../../core/utils/widgets/asset-url';
import { CustomButton } from '../../../core/utils/widgets/custom-button';
import { useLoadingOverlay } from '../../../core/utils/widgets/use-loading-overlay';
import { MyText } from '../../../core/utils/widgets/my-text';
import { Pressable } from '../../../core/utils/widgets/pressable';
import { useScreenWidth } from '../../../core/utils/widgets/screen-size';
import { type ApplyLocale, useAppLocalizations } from '../../../l10n/localizations';
import { useBlocListener, useBlocState, useCreateBloc, useOnMount } from '../../../platform/bloc';
import { useBackHandler, useRoute } from '../../../platform/navigation';
import { LanguageBloc } from '../application/language-bloc';
import {
  LanguageGetEvent,
  LanguageInitialEvent,
  LanguageSelectEvent,
  LanguageSelectUpdateEvent,
} from '../application/language-event';
import {
  LanguageLoadingState,
  LanguageSuccessState,
  LanguageUpdateState,
} from '../application/language-state';

/**
 * The language list. A tap applies the language at once; Confirm tells the server and stores
 * it; leaving without Confirm puts back the language the screen was opened with.
 */
export function ChooseLanguagePage({
  arguments: args,
  applyLocale,
  loadEngine,
}: {
  arguments: ChooseLanguageArguments;
  applyLocale: ApplyLocale;
  /** Brings the classes behind Confirm's request (see `LanguageBloc`). */
  loadEngine?: () => Promise<void>;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const width = useScreenWidth();
  const { entry } = useRoute();
  const bloc = useCreateBloc(() => new LanguageBloc(loadEngine));
  // The returned state is not used: the call is there to redraw the page when the bloc emits,
  // since the rows read bloc.selectedIndex straight from the bloc.
  useBlocState(bloc);

  useLoadingOverlay(bloc, {
    shows: (state) => state instanceof LanguageLoadingState,
    hides: (state) => state instanceof LanguageSuccessState,
  });
  useBlocListener(bloc, (state) => {
    if (state instanceof LanguageUpdateState) {
      // The predicate answers false for every route, so a first start drops the whole stack and
      // back cannot return to the language choice.
      if (args.isInitial) void navigatorKey.pushNamedAndRemoveUntil('/landingPage', () => false);
      else navigatorKey.removeEntry(entry.id);
    }
  });

  useOnMount(() => {
    // The stored code must be known before the list picks the highlighted row.
    void (async () => {
      // Awaiting add waits for the event's handler; without it the two events could overlap.
      await bloc.add(new LanguageInitialEvent());
      await bloc.add(new LanguageGetEvent(args.isInitial));
    })();
  });

  const leave = useCallback((): boolean => {
    navigatorKey.removeEntry(entry.id);
    // An empty stored code means there is nothing to put back, so the locale stays as it is. With
    // "en" stored and "es" tapped, leaving applies "en" again.
    if (bloc.storedLanguageCode !== '') {
      applyLocale({ languageCode: bloc.storedLanguageCode }, theme.app.isDark);
    }
    // True tells the back handler that the press has been dealt with; the app bar's button ignores
    // the value.
    return true;
  }, [applyLocale, bloc, entry.id, theme.app.isDark]);
  // On a first start there is nothing to go back to: the system back keeps its usual meaning.
  const notHandled = useCallback((): boolean => false, []);
  // One hook call with a chosen handler, because a hook must not be called conditionally.
  useBackHandler(args.isInitial ? notHandled : leave);

  const select = (index: number, code: string) => {
    // The index must be the row's place in AppConstants.languageList, since confirm looks the code
    // up again by it.
    void bloc.add(new LanguageSelectEvent(index));
    applyLocale({ languageCode: code }, theme.app.isDark);
  };

  const confirm = () => {
    // An index outside the list, such as -1, reads undefined and falls back to the first language.
    // With an empty list that is undefined too, and nothing is sent.
    const language = AppConstants.languageList[bloc.selectedIndex] ?? AppConstants.languageList[0];
    if (language) void bloc.add(new LanguageSelectUpdateEvent(language.code));
  };

  return (
    <Screen>
      <CustomAppBar title={texts.chooseLanguage} showBack={!args.isInitial} onBack={() => void leave()} />
      <Body>
        <LanguageList role="radiogroup" aria-label={texts.chooseLanguage}>
          {AppConstants.languageList.map((language, index) => {
            // Compared by position, not by code. The result goes into aria-checked, which serves
            // screen readers and also switches the border in LanguageRow.
            const selected = index === bloc.selectedIndex;
            return (
              <LanguageRow
                key={language.code}
                role="radio"
                aria-checked={selected}
                data-testid={`language-${language.code}`}
                onClick={() => select(index, language.code)}
              >
                <MyText text={language.name} textStyle={rowText} />
              </LanguageRow>
            );
          })}
        </LanguageList>
        <ConfirmRow>
          <CustomButton
            text={texts.confirm}
            width={width * 0.85}
            height={width * 0.12}
            onTap={confirm}
            testId="language-confirm"
          />
        </ConfirmRow>
      </Body>
    </Screen>
  );
}

const Screen = styled('div')({
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  backgroundImage: `url("${assetUrl('assets/images/customBg.png')}")`,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
});

/**
 * Scrolls on its own below the app bar, which therefore stays in place; the Confirm button is
 * inside and scrolls with the list.
 */
const Body = styled('div')({ flex: 1, overflowY: 'auto', padding: '16px 16px 24px' });

const LanguageList = styled('div')({ display: 'flex', flexDirection: 'column', gap: 12 });

/** A language of the list; the chosen one has a dark border. */
const LanguageRow = styled(Pressable)({
  height: 50,
  width: '100%',
  justifyContent: 'flex-start',
  padding: '0 16px',
  borderRadius: 8,
  backgroundColor: '#EEEEEE',
  border: `1px solid ${AppColors.white}`,
  boxSizing: 'border-box',
  '&[aria-checked="true"]': { border: `2px solid ${AppColors.ink}` },
});

/**
 * Without "as const" the alignment would widen to string, which does not fit a text-align style
 * property.
 */
const rowText = { color: AppColors.ink, textAlign: 'left' } as const;

const ConfirmRow = styled('div')({ display: 'flex', justifyContent: 'center', marginTop: 32 });

import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useCallback, useEffect } from 'react';
import { LocalizationBloc } from '../../../app/localization-bloc';
import { LocalizationInitialEvent } from '../../../app/localization-event';
import { AppColors } from '../../../common/app-colors';
import { AppConstants } from '../../../common/app-constants';
import type { ChooseLanguageArguments } from '../../../common/page-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import {
  assetUrl,
  CustomAppBar,
  CustomButton,
  CustomLoader,
  MyText,
  useScreenWidth,
} from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { useBloc, useBlocListener, useBlocState, useCreateBloc } from '../../../platform/bloc';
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
export function ChooseLanguagePage({ arguments: args }: { arguments: ChooseLanguageArguments }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const width = useScreenWidth();
  const localization = useBloc(LocalizationBloc);
  const { entry } = useRoute();
  const bloc = useCreateBloc(() => new LanguageBloc());
  useBlocState(bloc);

  useBlocListener(bloc, (state) => {
    if (state instanceof LanguageLoadingState) void CustomLoader.loader();
    else if (state instanceof LanguageSuccessState) CustomLoader.dismiss();
    else if (state instanceof LanguageUpdateState) {
      if (args.isInitial) void navigatorKey.pushNamedAndRemoveUntil('/landingPage', () => false);
      else navigatorKey.removeEntry(entry.id);
    }
  });

  useEffect(() => {
    // The stored code must be known before the list picks the highlighted row.
    void (async () => {
      await bloc.add(new LanguageInitialEvent());
      await bloc.add(new LanguageGetEvent(args.isInitial));
    })();
  }, [bloc, args.isInitial]);

  const leave = useCallback((): boolean => {
    navigatorKey.removeEntry(entry.id);
    if (bloc.storedLanguageCode !== '') {
      void localization.add(
        new LocalizationInitialEvent({ languageCode: bloc.storedLanguageCode }, theme.app.isDark),
      );
    }
    return true;
  }, [bloc, entry.id, localization, theme.app.isDark]);
  // On a first start there is nothing to go back to: the system back keeps its usual meaning.
  const notHandled = useCallback((): boolean => false, []);
  useBackHandler(args.isInitial ? notHandled : leave);

  const select = (index: number, code: string) => {
    void bloc.add(new LanguageSelectEvent(index));
    void localization.add(new LocalizationInitialEvent({ languageCode: code }, theme.app.isDark));
  };

  const confirm = () => {
    const language = AppConstants.languageList[bloc.selectedIndex] ?? AppConstants.languageList[0];
    if (language) void bloc.add(new LanguageSelectUpdateEvent(language.code));
  };

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url("${assetUrl('assets/images/customBg.png')}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <CustomAppBar title={texts.chooseLanguage} showBack={!args.isInitial} onBack={() => void leave()} />
      <div style={{ flex: 1, overflowY: 'auto', padding: '16px 16px 24px' }}>
        <div
          role="radiogroup"
          aria-label={texts.chooseLanguage}
          style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          {AppConstants.languageList.map((language, index) => {
            const selected = index === bloc.selectedIndex;
            return (
              <ButtonBase
                key={language.code}
                role="radio"
                aria-checked={selected}
                data-testid={`language-${language.code}`}
                onClick={() => select(index, language.code)}
                style={{
                  height: 50,
                  width: '100%',
                  justifyContent: 'flex-start',
                  padding: '0 16px',
                  borderRadius: 8,
                  backgroundColor: '#EEEEEE',
                  border: selected ? `2px solid ${AppColors.ink}` : `1px solid ${AppColors.white}`,
                  boxSizing: 'border-box',
                }}
              >
                <MyText text={language.name} textStyle={{ color: AppColors.ink, textAlign: 'left' }} />
              </ButtonBase>
            );
          })}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 32 }}>
          <CustomButton
            text={texts.confirm}
            width={width * 0.85}
            height={width * 0.12}
            onTap={confirm}
            testId="language-confirm"
          />
        </div>
      </div>
    </div>
  );
}

/*
 * Draws one tappable row whose trailing part depends on darkMode: without it an arrow inside the
 * button, with it a switch beside the button. Tapping the button calls onTap in both forms, while
 * the switch has its own path: it sets the flag in the bloc, reads the stored language code, then
 * hands both to applyLocale. The row keeps no copy of the flag but reads it from the bloc at each
 * render.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import type { ReactNode } from 'react';
import { AppColors } from '../../../common/app-colors';
import { AppSharedPreference } from '../../../common/app-shared-preference';
import { assetUrl, MyText, useAppTheme } from '../../../core/utils/widgets';
import type { AccBloc } from '../application/acc-bloc';
import type { ApplyLocale } from '../../../l10n/app-localizations';
import { useMounted } from './acc-page';
import { ArrowForwardIcon } from './account-icons';

/** The dark-mode switch of a row: the holder whose flag it shows, and where the theme is applied. */
export type DarkModeSwitch = { bloc: AccBloc; applyLocale: ApplyLocale };

export type PageOptionsProps = {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  /** In place of the forward arrow: the dark-mode switch. */
  darkMode?: DarkModeSwitch;
  testId?: string;
};

/**
 * The alt text is empty because the picture is only the switch's thumb; the switch input carries
 * the row title as its accessible name.
 */
function ThumbImage({ src }: { src: string }): ReactNode {
  return (
    <img
      src={assetUrl(src)}
      alt=""
      width={20}
      height={20}
      style={{ borderRadius: '50%', background: AppColors.white, boxShadow: '0 1px 2px rgba(0,0,0,.3)' }}
    />
  );
}

/** A menu row of the account area: icon tile, bold title, forward arrow or the dark-mode switch. */
export function PageOptions({ icon, title, onTap, darkMode, testId }: PageOptionsProps): ReactNode {
  const app = useAppTheme();
  const mounted = useMounted();

  // The flag is set before the await, so the choice stands even if the row closes during the read.
  // applyLocale needs the language code as well as the theme, hence the read: switching on with
  // "pt_BR" stored ends in applyLocale({ languageCode: 'pt_BR' }, true).
  const switchTo = async (value: boolean): Promise<void> => {
    if (!darkMode) return;
    darkMode.bloc.pageSettings.chooseDarkTheme(value);
    const languageCode = await AppSharedPreference.getSelectedLanguageCode();
    // The row may have been unmounted while the code was read; then the theme is not applied from
    // here.
    if (mounted.current) darkMode.applyLocale({ languageCode }, value);
  };

  // The switch is a sibling of the button, not its child, so a click on it does not also trigger
  // onTap.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: 16,
        marginBottom: 10,
        background: app.surface,
        border: app.isDark ? 'none' : `1px solid ${app.border}`,
        boxShadow: app.isDark ? 'none' : '0 2px 8px rgba(91, 46, 255, 0.08)',
      }}
    >
      <ButtonBase
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: 14,
          padding: '12px 14px',
          borderRadius: 16,
        }}
      >
        <span
          style={{
            width: 40,
            height: 40,
            borderRadius: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `linear-gradient(135deg, ${app.primaryColor}, ${AppColors.secondary})`,
            color: AppColors.white,
            flexShrink: 0,
          }}
        >
          {icon}
        </span>
        <span style={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
          <MyText text={title} maxLines={1} variant="headlineMedium" tone="ink" />
        </span>
        {!darkMode && <ArrowForwardIcon size={18} color={app.greyText} />}
      </ButtonBase>
      {darkMode && (
        <Switch
          checked={darkMode.bloc.isDarkTheme}
          onChange={(_event, checked) => void switchTo(checked)}
          icon={<ThumbImage src="assets/images/moon.png" />}
          checkedIcon={<ThumbImage src="assets/images/sun.png" />}
          slotProps={{ input: { 'aria-label': title } }}
          style={{ marginInlineEnd: 8 }}
        />
      )}
    </div>
  );
}

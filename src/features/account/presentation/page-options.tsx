import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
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

function ThumbImage({ src }: { src: string }): ReactNode {
  return <Thumb src={assetUrl(src)} alt="" width={20} height={20} />;
}

/** A menu row of the account area: icon tile, bold title, forward arrow or the dark-mode switch. */
export function PageOptions({ icon, title, onTap, darkMode, testId }: PageOptionsProps): ReactNode {
  const app = useAppTheme();
  const mounted = useMounted();

  const switchTo = async (value: boolean): Promise<void> => {
    if (!darkMode) return;
    darkMode.bloc.pageSettings.chooseDarkTheme(value);
    const languageCode = await AppSharedPreference.getSelectedLanguageCode();
    if (mounted.current) darkMode.applyLocale({ languageCode }, value);
  };

  return (
    <OptionRow data-testid={testId}>
      <OptionButton onClick={onTap}>
        <IconTile>{icon}</IconTile>
        <OptionTitle>
          <MyText text={title} maxLines={1} variant="headlineMedium" tone="ink" />
        </OptionTitle>
        {!darkMode && <ArrowForwardIcon size={18} color={app.greyText} />}
      </OptionButton>
      {darkMode && (
        <Switch
          checked={darkMode.bloc.isDarkTheme}
          onChange={(_event, checked) => void switchTo(checked)}
          icon={<ThumbImage src="assets/images/moon.png" />}
          checkedIcon={<ThumbImage src="assets/images/sun.png" />}
          slotProps={{ input: { 'aria-label': title } }}
        />
      )}
    </OptionRow>
  );
}

const Thumb = styled('img')(({ theme }) => ({
  borderRadius: '50%',
  background: theme.app.colors.white,
  boxShadow: '0 1px 2px rgba(0,0,0,.3)',
}));

const OptionRow = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  borderRadius: 16,
  marginBottom: theme.app.space.sm,
  background: theme.app.surface,
  border: theme.app.isDark ? 'none' : `1px solid ${theme.app.border}`,
  boxShadow: theme.app.isDark ? 'none' : '0 2px 8px rgba(91, 46, 255, 0.08)',
}));

const OptionButton = styled(ButtonBase)(({ theme }) => ({
  flex: 1,
  minWidth: 0,
  justifyContent: 'flex-start',
  gap: theme.app.space.ml,
  padding: `${theme.app.space.m}px ${theme.app.space.ml}px`,
  borderRadius: 16,
}));

const IconTile = styled('span')(({ theme }) => ({
  width: 40,
  height: 40,
  borderRadius: 12,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: `linear-gradient(135deg, ${theme.app.primaryColor}, ${theme.app.colors.secondary})`,
  color: theme.app.colors.white,
  flexShrink: 0,
}));

const OptionTitle = styled('span')({ flex: 1, minWidth: 0, textAlign: 'start' });

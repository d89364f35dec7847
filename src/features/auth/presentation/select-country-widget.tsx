/*
 * Draws the country sheet and opens it over the current screen. The search text and the chosen
 * country both live in the bloc rather than in component state, so the sheet returns no result:
 * the opener finds the choice in the bloc. Each edit of the search text is followed by an update
 * event, and the render it leads to filters the list again.
 */
import { Row } from '../../../core/utils/widgets/stack';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../../core/services/navigation-service';
import { CustomTextField, MyText } from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocState } from '../../../platform/bloc';
import { useOverlayTitleId } from '../../../platform/navigation';
import type { AuthBloc } from '../application/auth-bloc';
import { AuthUpdateEvent } from '../application/auth-event';
import type { Country } from '../domain/models/country';
import { FlagImage } from './flag-image';

/** Rows shown for a search: the name contains it (any letter case), or the dial code contains it as typed. */
export function filterCountries(countries: readonly Country[], search: string): Country[] {
  // Copied, so the caller gets an array of its own here too, as it does from filter, and never the
  // opener's list itself.
  if (search === '') return [...countries];
  // Only the name is compared in lower case. The search isn't trimmed: "in" finds both "India" and
  // "China", while "india " with a trailing space finds neither.
  const lower = search.toLowerCase();
  return countries.filter((c) => c.name.toLowerCase().includes(lower) || c.dialCode.includes(search));
}

/**
 * Decorative only: it is hidden from assistive technology, so the button around it must carry the
 * label. The colour follows that button through currentColor.
 */
function ClearIcon(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/**
 * The country picker sheet. It edits the opener's holder: a tap on a row takes that country's
 * dial code, code and flag.
 */
export function SelectCountryWidget({
  bloc,
  countries,
  close,
}: {
  /**
   * Holds the search text and the selected country; the sheet writes to both.
   */
  bloc: AuthBloc;
  /** The opener's list at the moment of opening. */
  countries: readonly Country[];
  close: () => void;
}): ReactNode {
  // Called for the subscription alone, its result unused: the rows below are computed from the
  // controller's text during render, so a state change has to bring a new render.
  useBlocState(bloc);
  const texts = useAppLocalizations();
  const search = bloc.countrySearchController;
  const refresh = () => void bloc.add(new AuthUpdateEvent());
  const rows = filterCountries(countries, search.text);

  // The order matters: the country is stored and the search emptied before the update event, so
  // whatever redraws on it sees both changes. Closing comes last, and clearing the search lets the
  // next opening start from the full list.
  const choose = (country: Country) => {
    bloc.country.choose(country);
    search.clear();
    refresh();
    close();
  };

  const titleId = useOverlayTitleId();
  return (
    <Box
      sx={(t) => ({
        height: '90vh',
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: t.app.surface,
        borderRadius: '20px 20px 0 0',
        padding: `${t.app.space.l}px`,
        boxSizing: 'border-box',
      })}
      data-testid="country-picker"
    >
      <Row justify="space-between" align="center" marginBottom="m">
        <div id={titleId}>
          <MyText text={texts.selectCountry} variant="titleLarge" />
        </div>
        <ButtonBase onClick={close} sx={(t) => ({ padding: `${t.app.space.s}px`, borderRadius: '8px' })}>
          <MyText text={texts.cancel} variant="headlineMedium" tone="primary" />
        </ButtonBase>
      </Row>
      <CustomTextField
        controller={search}
        filled
        label={texts.selectCountry}
        onChanged={refresh}
        onSubmitted={refresh}
        suffixIcon={
          <IconButton
            aria-label={texts.cancel}
            size="small"
            onClick={() => {
              // Emptied before the refresh, so the next render filters with an empty search and
              // shows every country. The sheet stays open and the selected country is untouched.
              search.clear();
              refresh();
            }}
          >
            <ClearIcon />
          </IconButton>
        }
      />
      <Box sx={(t) => ({ height: '75vh', overflowY: 'auto', marginTop: `${t.app.space.m}px` })} role="list">
        {rows.map((country) => (
          <ButtonBase
            key={`${country.code}-${country.dialCode}`}
            role="listitem"
            onClick={() => choose(country)}
            sx={(t) => ({
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: `${t.app.space.m}px`,
              padding: `${t.app.space.m}px ${t.app.space.xxs}px`,
              justifyContent: 'flex-start',
            })}
          >
            <FlagImage url={country.flag} alt="" />
            <Box component="span" sx={{ flex: 1, textAlign: 'start', minWidth: 0 }}>
              <MyText text={country.name} maxLines={2} />
            </Box>
            <MyText text={country.dialCode} variant="headlineMedium" />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/** Opens the picker over the current screen as a modal sheet; the barrier closes it without a change. */
export function openCountryPicker(bloc: AuthBloc, countries: readonly Country[]): void {
  // The list is captured here, so a list the opener swaps in later doesn't reach a sheet already
  // open. The sheet's close is called without a value, as the choice travels through the bloc.
  void navigatorKey.showBottomSheet(
    (close) => <SelectCountryWidget bloc={bloc} countries={countries} close={() => close()} />,
    {
      name: '_countryPicker',
    },
  );
}

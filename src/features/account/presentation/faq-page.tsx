/*
 * Loads the frequently asked questions and shows them as an accordion. The page sends its opening
 * events and passes the bloc's list to the list widget. Which entry is open is a single index in
 * the bloc: a tap sends the entry's position, and the widget redraws from the index the bloc then
 * holds.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { assetUrl, CustomAppBar, MyText, useAppTheme } from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import type { AccBloc } from '../application/acc-bloc';
import { AccGetDirectionEvent, FaqOnTapEvent, GetFaqListEvent } from '../application/acc-event';
import type { FaqData } from '../domain/models/faq-response-model';
import { directionOf, useAccArea } from './acc-page';
import { DropDownIcon } from './account-icons';
import { Scaffold } from '../../../core/utils/widgets/stack';

/** The questions as an accordion: exactly one entry open, the first one to begin with. */
export function FaqDataListWidget({
  bloc,
  faqList,
}: {
  bloc: AccBloc;
  /**
   * Positions in this list are what the tap event and the selected index refer to, so its order
   * must stay the same between drawing and tapping.
   */
  faqList: readonly FaqData[];
}): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  // An empty list gets a picture and a text in place of the accordion, so the code below can count
  // on at least one entry.
  if (faqList.length === 0) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 48 }}>
        <img src={assetUrl('assets/images/no_data_found.png')} alt="" width={200} height={200} />
        <MyText text={texts.noDataAvailable} tone="ink" />
      </div>
    );
  }
  return (
    <div style={{ maxHeight: '72.5vh', overflowY: 'scroll', padding: '0 16px' }}>
      {faqList.map((entry, index) => {
        // One index is compared with each position, so two entries can't be open together. With
        // index 2 the third entry shows its answer; once the index becomes 0, the third closes and
        // the first opens in the same redraw.
        const open = index === bloc.selectedFaqIndex;
        // The position in the key keeps two entries with the same question apart. The answer is
        // drawn inside the button, so a tap on the answer sends the same event as a tap on the
        // question.
        return (
          <ButtonBase
            key={`${index}-${entry.question}`}
            data-testid="faq-entry"
            aria-expanded={open}
            onClick={() => void bloc.add(new FaqOnTapEvent(index))}
            style={{
              display: 'block',
              width: '100%',
              textAlign: 'start',
              marginBottom: 10,
              padding: 14,
              borderRadius: 12,
              border: `1px solid ${app.disabled}`,
              background: app.surface,
            }}
          >
            <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span style={{ flex: 1, minWidth: 0 }}>
                <MyText text={entry.question} maxLines={2} variant="labelLarge" tone="ink" />
              </span>
              <span style={{ transform: open ? 'rotate(180deg)' : 'none', display: 'flex' }}>
                <DropDownIcon color={app.ink} />
              </span>
            </span>
            {open && (
              <MyText
                text={entry.answer}
                maxLines={10}
                testId="faq-answer"
                textStyle={{ color: app.greyText, marginTop: 8 }}
              />
            )}
          </ButtonBase>
        );
      })}
    </div>
  );
}

/** The FAQ of the passenger's area. */
export function FaqPage(): ReactNode {
  const texts = useAppLocalizations();
  const bloc = useAccArea(
    (b) => [b.settings],
    (b) => {
      // Neither event is awaited: the page draws at once with what the bloc holds and again when
      // the watched settings store changes.
      void b.add(new AccGetDirectionEvent());
      void b.add(new GetFaqListEvent());
    },
  );
  return (
    <Scaffold data-testid="faq-page" dir={directionOf(bloc)}>
      <CustomAppBar title={texts.hubFaq} />
      <div style={{ height: 8 }} />
      <FaqDataListWidget bloc={bloc} faqList={bloc.faqList} />
      <div style={{ height: 8 }} />
    </Scaffold>
  );
}

import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { assetUrl, CustomAppBar, MyText, useAppTheme } from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import type { AccBloc } from '../application/acc-bloc';
import { AccGetDirectionEvent, FaqOnTapEvent, GetFaqListEvent } from '../application/acc-event';
import type { FaqData } from '../domain/models/faq-response-model';
import { directionOf, useAccArea } from './acc-page';
import { DropDownIcon } from './account-icons';
import { Column, Row, Scaffold } from '../../../core/utils/widgets/stack';

/** The questions as an accordion: exactly one entry open, the first one to begin with. */
export function FaqDataListWidget({
  bloc,
  faqList,
}: {
  bloc: AccBloc;
  faqList: readonly FaqData[];
}): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  if (faqList.length === 0) {
    return (
      <EmptyColumn align="center">
        <img src={assetUrl('assets/images/no_data_found.png')} alt="" width={200} height={200} />
        <MyText text={texts.noDataAvailable} tone="ink" />
      </EmptyColumn>
    );
  }
  return (
    <QuestionList>
      {faqList.map((entry, index) => {
        const open = index === bloc.selectedFaqIndex;
        return (
          <Entry
            key={`${index}-${entry.question}`}
            data-testid="faq-entry"
            aria-expanded={open}
            onClick={() => void bloc.add(new FaqOnTapEvent(index))}
          >
            <Row component="span" align="center" gap="s">
              <Column component="span" fill shrink>
                <MyText text={entry.question} maxLines={2} variant="labelLarge" tone="ink" />
              </Column>
              <Chevron open={open}>
                <DropDownIcon color={app.ink} />
              </Chevron>
            </Row>
            {open && (
              <MyText
                text={entry.answer}
                maxLines={10}
                testId="faq-answer"
                tone="greyText"
                textStyle={{ marginTop: 8 }}
              />
            )}
          </Entry>
        );
      })}
    </QuestionList>
  );
}

/** The FAQ of the passenger's area. */
export function FaqPage(): ReactNode {
  const texts = useAppLocalizations();
  const bloc = useAccArea(
    (b) => [b.settings],
    (b) => {
      void b.add(new AccGetDirectionEvent());
      void b.add(new GetFaqListEvent());
    },
  );
  return (
    <Scaffold data-testid="faq-page" dir={directionOf(bloc)}>
      <CustomAppBar title={texts.hubFaq} />
      <Space />
      <FaqDataListWidget bloc={bloc} faqList={bloc.faqList} />
      <Space />
    </Scaffold>
  );
}

const EmptyColumn = styled(Column)({ marginTop: 48 });

const QuestionList = styled('div')(({ theme }) => ({
  maxHeight: '72.5vh',
  overflowY: 'scroll',
  padding: `0 ${theme.app.space.l}px`,
}));

const Entry = styled(ButtonBase)(({ theme }) => ({
  display: 'block',
  width: '100%',
  textAlign: 'start',
  marginBottom: theme.app.space.sm,
  padding: theme.app.space.ml,
  borderRadius: 12,
  border: `1px solid ${theme.app.disabled}`,
  background: theme.app.surface,
}));

const Chevron = styled('span', { shouldForwardProp: (prop) => prop !== 'open' })<{ open: boolean }>(
  ({ open }) => ({ transform: open ? 'rotate(180deg)' : 'none', display: 'flex' }),
);

const Space = styled('div')(({ theme }) => ({ height: theme.app.space.s }));

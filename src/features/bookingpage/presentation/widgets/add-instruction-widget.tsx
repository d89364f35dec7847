/*
 * Edits the driver's instructions in a bottom sheet, writing straight into the bloc's text
 * controller. There is no draft: what is typed is already kept, so "Done" only closes the sheet,
 * and dismissing it by the barrier or a drag keeps the text as well. Each edit also adds an
 * UpdateEvent, so that what depends on the bloc can follow the text.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { CustomTextField, screenShare } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocState } from '../../../../platform/bloc';
import type { BookingBloc } from '../../application/booking-bloc';
import { UpdateEvent } from '../../application/booking-event';
import { Row } from '../../../../core/utils/widgets/stack';
import { SheetSurface } from '../booking-styles';

const Sheet = styled(SheetSurface)(({ theme }) => ({
  paddingTop: screenShare(0.05),
  paddingBottom: screenShare(0.1),
  paddingLeft: theme.app.space.l,
  paddingRight: theme.app.space.l,
}));

const Title = styled('strong')({ fontSize: 17 });

const TextButton = styled('button')(({ theme }) => ({
  border: 'none',
  background: 'transparent',
  color: theme.app.primaryColorDark,
  fontWeight: 600,
  cursor: 'pointer',
  minHeight: 32,
  padding: 0,
}));

const ClearButton = styled(TextButton)(({ theme }) => ({
  textDecoration: 'underline',
  marginTop: theme.app.space.s,
}));

/** "Add Instructions": the text for the driver, kept by the holder until the ride is requested. */
export function AddInstructionWidget({ bloc, close }: { bloc: BookingBloc; close: () => void }): ReactNode {
  useBlocState(bloc);
  const texts = useAppLocalizations();
  return (
    <Sheet data-testid="instruction-sheet">
      <Row align="center" justify="space-between" marginBottom="sm">
        <Title>{texts.bsAddInstructions}</Title>
        <TextButton type="button" data-testid="instruction-done" onClick={close}>
          {texts.rtDone}
        </TextButton>
      </Row>
      <CustomTextField
        testId="instruction-field"
        controller={bloc.instructionsController}
        filled
        maxLine={3}
        hintText={`${texts.instructions}(${texts.optional})`}
        onChanged={() => void bloc.add(new UpdateEvent())}
      />
      <ClearButton
        type="button"
        data-testid="instruction-clear"
        onClick={() => {
          // The text is emptied before the event goes out, so whoever reacts to the event reads
          // the cleared value. Closing comes last and, unlike "Done", leaves nothing behind.
          bloc.instructionsController.clear();
          void bloc.add(new UpdateEvent());
          close();
        }}
      >
        {texts.rtClear}
      </ClearButton>
    </Sheet>
  );
}

export function openAddInstruction(bloc: BookingBloc): void {
  // The sheet's close is wrapped so that it is called without arguments; the "Done" button passes
  // its handler a click event, which would otherwise reach the navigator's close function.
  void navigatorKey.showBottomSheet((close) => <AddInstructionWidget bloc={bloc} close={() => close()} />, {
    name: '_addInstruction',
    barrierDismissible: true,
    enableDrag: true,
  });
}

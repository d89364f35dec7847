import type { ReactNode } from 'react';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { CustomTextField, useAppTheme, useScreenWidth } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocState } from '../../../../platform/bloc';
import type { BookingBloc } from '../../application/booking-bloc';
import { UpdateEvent } from '../../application/booking-event';
import { Row } from '../../../../core/utils/widgets/stack';

/** "Add Instructions": the text for the driver, kept by the holder until the ride is requested. */
export function AddInstructionWidget({ bloc, close }: { bloc: BookingBloc; close: () => void }): ReactNode {
  useBlocState(bloc);
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const textButton = {
    border: 'none',
    background: 'transparent',
    color: app.primaryColorDark,
    fontWeight: 600,
    cursor: 'pointer',
    minHeight: 32,
    padding: 0,
  } as const;
  return (
    <div
      data-testid="instruction-sheet"
      style={{
        background: app.scaffoldBackground,
        color: app.ink,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: `${width * 0.05}px 16px ${width * 0.1}px`,
      }}
    >
      <Row align="center" justify="space-between" marginBottom="sm">
        <strong style={{ fontSize: 17 }}>{texts.bsAddInstructions}</strong>
        <button type="button" data-testid="instruction-done" onClick={close} style={textButton}>
          {texts.rtDone}
        </button>
      </Row>
      <CustomTextField
        testId="instruction-field"
        controller={bloc.instructionsController}
        filled
        maxLine={3}
        hintText={`${texts.instructions}(${texts.optional})`}
        onChanged={() => void bloc.add(new UpdateEvent())}
      />
      <button
        type="button"
        data-testid="instruction-clear"
        onClick={() => {
          bloc.instructionsController.clear();
          void bloc.add(new UpdateEvent());
          close();
        }}
        style={{ ...textButton, textDecoration: 'underline', marginTop: 8 }}
      >
        {texts.rtClear}
      </button>
    </div>
  );
}

export function openAddInstruction(bloc: BookingBloc): void {
  void navigatorKey.showBottomSheet((close) => <AddInstructionWidget bloc={bloc} close={() => close()} />, {
    name: '_addInstruction',
    barrierDismissible: true,
    enableDrag: true,
  });
}

/*
 * Asks for confirmation before one saved place is deleted. Confirming sends the id and its list
 * flags to the bloc received from the caller and then closes the sheet; cancelling only closes it.
 */
import type { ReactNode } from 'react';
import { DeleteConfirmation } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import type { AccBloc } from '../../application/acc-bloc';
import { DeleteFavAddressEvent } from '../../application/acc-event';

/** The confirmation sheet of a place's deletion; the flags name its list (exactly one is set). */
export function DeleteAddressWidget({
  bloc,
  id,
  isHome,
  isWork,
  isOther,
  close,
}: {
  bloc: AccBloc;
  id: string;
  isHome: boolean;
  isWork: boolean;
  isOther: boolean;
  close: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  useStore(bloc.favourites);
  return (
    <DeleteConfirmation
      question={texts.favouriteDeleteQuestion}
      note={texts.favouriteDeleteNote}
      cancelText={texts.cancel}
      deleteText={texts.deleteLabel}
      testId="delete-address-sheet"
      deleteTestId="delete-address-confirm"
      onCancel={close}
      onDelete={() => {
        // The event is not awaited, so the sheet closes at once and neither waits for the deletion
        // nor shows its outcome.
        void bloc.add(new DeleteFavAddressEvent(id, isHome, isWork, isOther));
        close();
      }}
    />
  );
}

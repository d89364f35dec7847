import type { ReactNode } from 'react';
import { CustomButton, MyText, useAppTheme, useScreenWidth } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocState } from '../../../../platform/bloc';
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
  const app = useAppTheme();
  const width = useScreenWidth();
  useBlocState(bloc);
  return (
    <div
      data-testid="delete-address-sheet"
      style={{
        background: app.surface,
        color: app.ink,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <MyText
        text={texts.favouriteDeleteQuestion}
        maxLines={2}
        textStyle={{ fontSize: 16, fontWeight: 600 }}
      />
      <MyText
        text={texts.favouriteDeleteNote}
        maxLines={2}
        textStyle={{ fontSize: 14, color: app.greyText }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, marginTop: 10 }}>
        <CustomButton
          text={texts.cancel}
          width={(width - 52) / 2}
          isBorder
          buttonColor={app.primaryColor}
          textColor={app.primaryColor}
          onTap={close}
        />
        <CustomButton
          text={texts.deleteLabel}
          width={(width - 52) / 2}
          buttonColor={app.primaryColor}
          testId="delete-address-confirm"
          onTap={() => {
            void bloc.add(new DeleteFavAddressEvent(id, isHome, isWork, isOther));
            close();
          }}
        />
      </div>
    </div>
  );
}

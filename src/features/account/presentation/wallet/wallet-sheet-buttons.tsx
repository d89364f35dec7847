import { styled } from '@mui/material/styles';
import { AppColors } from '../../../../common/app-colors';
import { CustomButton, useAppTheme } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { Row } from '../../../../core/utils/widgets/stack';

/** The wallet sheets' closing row: "Cancel" outlined on the left, the sheet's action on the right. */
export function WalletSheetButtons(props: {
  onCancel: () => void;
  actionText: string;
  onAction: () => void;
  isLoader?: boolean;
  testId: string;
}) {
  const app = useAppTheme();
  const texts = useAppLocalizations();
  return (
    <Row justify="space-between" gap="m">
      <CustomButton
        text={texts.cancel}
        onTap={props.onCancel}
        isBorder
        buttonColor={app.primaryColor}
        textColor={app.primaryColor}
        width={160}
      />
      <CustomButton
        text={props.actionText}
        onTap={props.onAction}
        isLoader={props.isLoader}
        buttonColor={app.primaryColor}
        textColor={AppColors.white}
        width={160}
        testId={props.testId}
      />
    </Row>
  );
}

/** A wallet bottom sheet (top-up, transfer) on the page's background. */
export const WalletSheet = styled('div')(({ theme }) => ({
  background: theme.app.scaffoldBackground,
  borderRadius: '15px 15px 0 0',
  padding: theme.app.space.l,
  color: theme.app.ink,
}));

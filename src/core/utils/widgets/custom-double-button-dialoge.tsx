import type { ReactNode } from 'react';
import { navigatorKey } from '../../services/navigation-service';
import { AlertDialogBox } from './alert-dialog-box';
import { CustomButton } from './custom-button';
import { MyText } from './my-text';
import { useCloseCurrentRoute } from './route-context';
import { useScreenWidth } from './screen-size';
import { useAppTheme } from './use-app-theme';
import { Row } from './stack';

export type CustomDoubleButtonDialogeProps = {
  title: string;
  content: string;
  /** Label of the right button. */
  positiveText: string;
  /** Label of the left button. */
  negativeText: string;
  onPositive: () => void;
  /** Closes the dialog when absent. */
  onNegative?: () => void;
};

/** An alert dialog with a choice: outlined left button, filled right button. */
export function CustomDoubleButtonDialoge({
  title,
  content,
  positiveText,
  negativeText,
  onPositive,
  onNegative,
}: CustomDoubleButtonDialogeProps): ReactNode {
  const app = useAppTheme();
  const screen = useScreenWidth();
  const close = useCloseCurrentRoute();
  return (
    <AlertDialogBox
      title={<MyText text={title} variant="titleLarge" />}
      content={<MyText text={content} maxLines={4} />}
      contentPadding={`${screen * 0.03}px ${screen * 0.06}px 0`}
      actionsPadding={screen * 0.05}
      actions={
        <Row justify="space-between" gap="s">
          <CustomButton
            text={negativeText}
            onTap={() => (onNegative ? onNegative() : close())}
            width={screen * 0.3}
            height={screen * 0.12}
            borderRadius={5}
            isBorder
            buttonColor={app.colors.primary}
            textColor={app.colors.primary}
          />
          <CustomButton
            text={positiveText}
            onTap={onPositive}
            width={screen * 0.3}
            height={screen * 0.12}
            borderRadius={5}
            buttonColor={app.primaryColor}
            textColor={app.colors.white}
          />
        </Row>
      }
    />
  );
}

/**
 * Asks a yes/no question in a `CustomDoubleButtonDialoge`; the left button only closes it, the
 * right one closes it and runs `onPositive`.
 */
export function askToConfirm(
  question: Omit<CustomDoubleButtonDialogeProps, 'onNegative'>,
  options: { name?: string; barrierDismissible?: boolean } = {},
): Promise<void> {
  return navigatorKey.showDialog<void>(
    (close) => (
      <CustomDoubleButtonDialoge
        {...question}
        onNegative={() => close()}
        onPositive={() => {
          close();
          question.onPositive();
        }}
      />
    ),
    options,
  );
}

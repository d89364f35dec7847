/*
 * Lays out a title, up to four lines of content and one action button in an alert box. It holds no
 * state and passes `onTap` on to the button, so closing the dialog is left to the caller.
 */
import type { ReactNode } from 'react';
import { CustomButton } from './custom-button';
import { AlertDialogBox } from './alert-dialog-box';
import { MyText } from './my-text';
import { useScreenWidth } from './screen-size';

export type CustomSingleButtonDialogeProps = {
  title: string;
  content: string;
  buttonText: string;
  onTap: () => void;
  buttonColor?: string;
};

/** An alert dialog with one full-width button. Show it with `navigatorKey.showDialog`. */
export function CustomSingleButtonDialoge({
  title,
  content,
  buttonText,
  onTap,
  buttonColor,
}: CustomSingleButtonDialogeProps): ReactNode {
  // The button's height follows the screen width: a width of 400 asks for a button 400 wide and 48
  // high.
  const screen = useScreenWidth();
  return (
    <AlertDialogBox
      title={<MyText text={title} variant="titleLarge" />}
      content={<MyText text={content} maxLines={4} />}
      actions={
        <CustomButton
          text={buttonText}
          onTap={onTap}
          width={screen}
          height={screen * 0.12}
          borderRadius={5}
          buttonColor={buttonColor}
          textColor="#FFFFFF"
        />
      }
    />
  );
}

/*
 * Renders the body of a confirmation sheet: a heading block, an optional note and two buttons of
 * equal width. It keeps no state and deletes nothing itself; the buttons are given `onCancel` and
 * `onDelete`, and closing the sheet is left to those callbacks.
 */
import type { ReactNode } from 'react';
import { useOverlayTitleId } from '../../../platform/navigation';
import { CustomButton } from './custom-button';
import { MyText } from './my-text';
import { useScreenWidth } from './screen-size';
import { useAppTheme } from './use-app-theme';
import { Column, Row } from './stack';

export type DeleteConfirmationProps = {
  /** A heading over the question, where the deletion has one. */
  title?: string;
  question: string;
  /** A line under the question, e.g. what else the deletion takes away. */
  note?: string;
  cancelText: string;
  deleteText: string;
  onCancel: () => void;
  onDelete: () => void;
  testId?: string;
  deleteTestId?: string;
};

/** The question before something is deleted, with a button that keeps it and one that deletes it. */
export function DeleteConfirmation({
  title,
  question,
  note,
  cancelText,
  deleteText,
  onCancel,
  onDelete,
  testId,
  deleteTestId,
}: DeleteConfirmationProps): ReactNode {
  const app = useAppTheme();
  // Each button gets half of what remains after 52 is taken off: a screen width of 392 gives (392
  // - 52) / 2 = 170. A change to the sheet's padding or the row's gap has to be weighed against
  // that 52.
  const width = useScreenWidth();
  // This id goes on the block around both title and question, so whatever refers to it still finds
  // the question where there is no title.
  const titleId = useOverlayTitleId();
  return (
    <Column
      testId={testId}
      padding="xl"
      gap="sm"
      sx={(t) => ({
        background: t.app.surface,
        color: t.app.ink,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
      })}
    >
      <Column id={titleId} gap="sm">
        {title === undefined ? null : <MyText text={title} variant="titleLarge" />}
        <MyText text={question} maxLines={2} variant="titleMedium" />
      </Column>
      {note === undefined ? null : (
        <MyText text={note} maxLines={2} tone="greyText" textStyle={{ fontSize: 14 }} />
      )}
      <Row justify="space-between" gap="m" sx={(t) => ({ marginTop: `${t.app.space.sm}px` })}>
        <CustomButton
          text={cancelText}
          width={(width - 52) / 2}
          isBorder
          buttonColor={app.primaryColor}
          textColor={app.primaryColor}
          onTap={onCancel}
        />
        <CustomButton
          text={deleteText}
          width={(width - 52) / 2}
          buttonColor={app.primaryColor}
          testId={deleteTestId}
          onTap={onDelete}
        />
      </Row>
    </Column>
  );
}

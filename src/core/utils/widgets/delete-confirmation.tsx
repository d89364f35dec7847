import type { ReactNode } from 'react';
import { useOverlayTitleId } from '../../../platform/navigation';
import { CustomButton } from './custom-button';
import { MyText } from './my-text';
import { useScreenWidth } from './screen-size';
import { useAppTheme } from './use-app-theme';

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
  const width = useScreenWidth();
  const titleId = useOverlayTitleId();
  return (
    <div
      data-testid={testId}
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
      <div id={titleId} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {title === undefined ? null : <MyText text={title} textStyle={{ fontSize: 18, fontWeight: 700 }} />}
        <MyText text={question} maxLines={2} textStyle={{ fontSize: 16, fontWeight: 600 }} />
      </div>
      {note === undefined ? null : (
        <MyText text={note} maxLines={2} textStyle={{ fontSize: 14, color: app.greyText }} />
      )}
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, marginTop: 10 }}>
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
      </div>
    </div>
  );
}

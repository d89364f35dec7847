import type { ReactNode } from 'react';
import { MyText } from './my-text';
import { useAppTheme } from './use-app-theme';

/** The top row of a picker sheet: its title, and a text button that closes it. */
export function PickerSheetHeader({
  title,
  cancelText,
  onCancel,
  padding = 16,
}: {
  title: string;
  cancelText: string;
  onCancel: () => void;
  padding?: number;
}): ReactNode {
  const app = useAppTheme();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding }}>
      <MyText text={title} textStyle={{ fontSize: 16, fontWeight: 700 }} />
      <button
        type="button"
        onClick={onCancel}
        style={{
          border: 'none',
          background: 'none',
          color: app.primaryColor,
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        {cancelText}
      </button>
    </div>
  );
}

import type { ReactNode } from 'react';
import { MyText } from './my-text';
import { useAppTheme } from './use-app-theme';

/** One device contact in a picker list: name over number, and a radio button to choose it. */
export function ContactChoiceRow({
  name,
  number,
  group,
  checked,
  onChoose,
  testId,
  divided = true,
  accentColor,
}: {
  name: string;
  number: string;
  /** The radio group's name. */
  group: string;
  checked: boolean;
  onChoose: () => void;
  testId: string;
  /** A divider line under the row. */
  divided?: boolean;
  accentColor?: string;
}): ReactNode {
  const app = useAppTheme();
  return (
    <label
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: divided ? '10px 0' : '8px 0',
        borderBottom: divided ? `1px solid ${app.divider}` : undefined,
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <MyText text={name} maxLines={2} textStyle={{ fontSize: 14, fontWeight: 600 }} />
        <MyText text={number} maxLines={1} textStyle={{ fontSize: 12, color: app.greyText }} />
      </span>
      <input type="radio" name={group} checked={checked} style={{ accentColor }} onChange={onChoose} />
    </label>
  );
}

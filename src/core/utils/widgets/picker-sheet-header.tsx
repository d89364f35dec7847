import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { MyText } from './my-text';
import { Row } from './stack';

const TextButton = styled('button')(({ theme }) => ({
  border: 'none',
  background: 'none',
  color: theme.app.primaryColor,
  fontWeight: 700,
  cursor: 'pointer',
}));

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
  /** Pixels on every side. */
  padding?: number;
}): ReactNode {
  return (
    <Row justify="space-between" align="center" sx={{ padding: `${padding}px` }}>
      <MyText text={title} variant="bodyLarge" />
      <TextButton type="button" onClick={onCancel}>
        {cancelText}
      </TextButton>
    </Row>
  );
}

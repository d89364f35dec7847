import type { ReactNode } from 'react';
import { MyText } from './my-text';
import { styled } from '@mui/material/styles';
import { Column, Row } from './stack';

const Radio = styled('input')({});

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
  return (
    <Row
      component="label"
      testId={testId}
      align="center"
      gap="m"
      sx={(t) => ({
        padding: `${divided ? t.app.space.sm : t.app.space.s}px 0`,
        borderBottom: divided ? `1px solid ${t.app.divider}` : undefined,
        cursor: 'pointer',
      })}
    >
      <Column fill shrink component="span">
        <MyText text={name} maxLines={2} variant="labelLarge" />
        <MyText text={number} maxLines={1} variant="labelMedium" tone="greyText" />
      </Column>
      <Radio type="radio" name={group} checked={checked} sx={{ accentColor }} onChange={onChoose} />
    </Row>
  );
}

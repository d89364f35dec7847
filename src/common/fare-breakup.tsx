import { styled, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { withOpacity } from '../core/utils/color';
import { MyText, screenShare } from '../core/utils/widgets';
import { Row } from '../core/utils/widgets/stack';

/** The label's and the amount's columns: shares of the screen width. */
const FareColumn = styled('div', { shouldForwardProp: (prop) => prop !== 'share' })<{ share: number }>(
  ({ share }) => ({
    width: screenShare(share),
    minWidth: 0,
  }),
);

/** One fare line: the label on the start side, the amount on the end side, a thin line below unless `showDivider` is false. */
export function FareBreakup({
  text1,
  text2,
  textcolor,
  price,
  showDivider = true,
  testId,
}: {
  text1: string;
  text2: string;
  textcolor?: string;
  price?: string;
  showDivider?: boolean;
  testId?: string;
}): ReactNode {
  const { app, typography } = useTheme();
  // Both columns: the medium title in bold at 4 % of the screen width.
  const style = { ...typography.titleMedium, fontWeight: 700, fontSize: screenShare(0.04) };
  return (
    <Row
      testId={testId}
      justify="space-between"
      align="flex-start"
      sx={(t) => ({
        // Padded and split by shares of the screen width.
        padding: `${screenShare(0.025)} 0`,
        borderBottom: showDivider ? `1px solid ${withOpacity(t.app.divider, 51 / 255)}` : undefined,
      })}
    >
      <FareColumn share={0.6}>
        <MyText
          text={text1}
          maxLines={5}
          textStyle={{ ...style, color: textcolor ?? app.primaryColorDark }}
        />
      </FareColumn>
      <FareColumn share={0.25}>
        <MyText
          text={text2}
          maxLines={2}
          textAlign="end"
          textStyle={{ ...style, color: price ?? app.primaryColorDark }}
        />
      </FareColumn>
    </Row>
  );
}

import type { ReactNode } from 'react';
import { MyText, useAppTheme } from '../core/utils/widgets';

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
  const app = useAppTheme();
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
          gap: 12,
          padding: '4px 0',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyText
            text={text1}
            maxLines={5}
            textStyle={{ fontSize: 14, color: textcolor ?? app.primaryColorDark }}
          />
        </div>
        <MyText
          text={text2}
          maxLines={2}
          textAlign="end"
          textStyle={{ fontSize: 14, fontWeight: 600, color: price ?? app.primaryColorDark }}
        />
      </div>
      {showDivider ? <div style={{ height: 1, background: app.divider }} /> : null}
    </div>
  );
}

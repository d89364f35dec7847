import type { ReactNode } from 'react';
import { CustomButton, MyText } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';

/** What failed to load, with a button that asks again. */
export function LoadFailedNotice({
  message,
  onRetry,
  testId,
}: {
  message: string;
  onRetry: () => void;
  testId?: string;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div
      role="alert"
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: '8px 0' }}
    >
      <MyText text={message} textAlign="center" maxLines={3} variant="labelLarge" />
      <CustomButton
        text={texts.tryAgain}
        height={40}
        width={160}
        textSize={14}
        onTap={onRetry}
        testId={testId ? `${testId}-retry` : undefined}
      />
    </div>
  );
}

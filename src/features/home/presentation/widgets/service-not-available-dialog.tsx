import type { ReactNode } from 'react';
import { CustomButton, MyText, useAppTheme } from '../../../../core/utils/widgets';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { useOverlayTitleId } from '../../../../platform/navigation';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { CloseIcon } from './home-icons';
import { Row } from '../../../../core/utils/widgets/stack';

/** The server's reason why a trip is not served, with a close icon and "OK". */
export function ServiceNotAvailableDialog({
  message,
  direction,
  onClose,
}: {
  message: string;
  direction: string;
  onClose: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const titleId = useOverlayTitleId();
  const rtl = direction === 'rtl';
  return (
    <div
      data-testid="service-not-available-dialog"
      dir={rtl ? 'rtl' : 'ltr'}
      style={{
        width: 'min(340px, 86vw)',
        background: app.surface,
        borderRadius: 16,
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <Row justify="flex-end">
        <button
          type="button"
          aria-label={texts.viewKitClose}
          onClick={onClose}
          style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer', color: app.ink }}
        >
          <CloseIcon size={20} />
        </button>
      </Row>
      <div id={titleId} style={{ padding: '4px 8px 16px' }}>
        <MyText
          text={message}
          maxLines={4}
          textAlign="center"
          textStyle={{ fontSize: 15, fontWeight: 600 }}
          testId="service-not-available-message"
        />
      </div>
      <Row justify="center">
        <CustomButton text={texts.ok} onTap={onClose} width={140} testId="service-not-available-ok" />
      </Row>
    </div>
  );
}

/** Shows the not-served dialog over the current screen. */
export function showServiceNotAvailable(message: string, direction: string): void {
  void navigatorKey.showDialog<void>(
    (close) => <ServiceNotAvailableDialog message={message} direction={direction} onClose={() => close()} />,
    {
      name: '_serviceNotAvailable',
    },
  );
}

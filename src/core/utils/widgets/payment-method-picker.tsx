import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { useOverlayTitleId } from '../../../platform/navigation';
import { useAppTheme } from './use-app-theme';

/** One method of the picker: its key (e.g. "cash"), what the row shows, and an optional line under the label. */
export type PaymentMethodChoice = {
  method: string;
  label: string;
  icon: ReactNode;
  detail?: string;
};

export type PaymentMethodPickerProps = {
  choices: readonly PaymentMethodChoice[];
  /** The method chosen now. */
  current: string;
  onChoose: (method: string) => void;
  onClose: () => void;
  closeIcon: ReactNode;
  /** The radio group's name. */
  group: string;
  /** The sheet's test id; each row's is `optionTestIdPrefix` and its method. */
  testId: string;
  optionTestIdPrefix: string;
};

/** The sheet of the payment methods to choose from, one radio each; a tap hands the method to `onChoose`. */
export function PaymentMethodPicker({
  choices,
  current,
  onChoose,
  onClose,
  closeIcon,
  group,
  testId,
  optionTestIdPrefix,
}: PaymentMethodPickerProps): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const titleId = useOverlayTitleId();
  return (
    <div
      data-testid={testId}
      style={{
        background: app.scaffoldBackground,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: 16,
        color: app.ink,
      }}
    >
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 }}
      >
        <strong id={titleId}>{texts.choosePayment}</strong>
        <button
          type="button"
          aria-label={texts.viewKitClose}
          onClick={onClose}
          style={{ border: 'none', background: 'transparent', color: app.ink }}
        >
          {closeIcon}
        </button>
      </div>
      <div role="radiogroup" aria-labelledby={titleId}>
        {choices.map((choice, i) => (
          <label
            key={`${i}-${choice.method}`}
            data-testid={`${optionTestIdPrefix}${choice.method}`}
            style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 0', cursor: 'pointer' }}
          >
            {choice.icon}
            <span style={{ flex: 1 }}>
              <strong style={{ display: 'block' }}>{choice.label}</strong>
              {choice.detail === undefined ? null : <small>{choice.detail}</small>}
            </span>
            <input
              type="radio"
              name={group}
              checked={choice.method === current}
              onChange={() => onChoose(choice.method)}
            />
          </label>
        ))}
      </div>
    </div>
  );
}

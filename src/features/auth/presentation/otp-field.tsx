import { useTheme } from '@mui/material/styles';
import { type ReactNode, useRef, useSyncExternalStore } from 'react';
import { appFontFamily } from '../../../common/app-text-style';
import type { TextEditingController } from '../../../platform/controllers';

export const OTP_LENGTH = 6;

/**
 * The six-box code field: digits only, a numeric keyboard, pasting refused; each change is
 * reported, completing the digits submits nothing.
 */
export function OtpField({
  controller,
  onChanged,
  label,
}: {
  controller: TextEditingController;
  onChanged: (code: string) => void;
  label: string;
}): ReactNode {
  const { app } = useTheme();
  const code = useSyncExternalStore(controller.subscribe, () => controller.text, () => controller.text);
  const input = useRef<HTMLInputElement>(null);
  return (
    <div style={{ position: 'relative', width: '100%' }}>
      <style>{'@keyframes otp-fade { from { opacity: 0; } to { opacity: 1; } }'}</style>
      <div aria-hidden style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        {Array.from({ length: OTP_LENGTH }, (_, i) => {
          const digit = code[i];
          const active = i === Math.min(code.length, OTP_LENGTH - 1);
          return (
            <span
              key={i}
              style={{
                flex: 1,
                height: 52,
                maxWidth: 52,
                borderRadius: 14,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: app.inputFill,
                border: `1.4px solid ${active ? app.primaryColor : app.border}`,
                fontFamily: appFontFamily,
                fontSize: 20,
                fontWeight: 700,
                color: app.ink,
              }}
            >
              {digit !== undefined && <span style={{ animation: 'otp-fade 200ms ease-in' }}>{digit}</span>}
            </span>
          );
        })}
      </div>
      <input
        ref={input}
        data-testid="otp-field"
        aria-label={label}
        value={code}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={OTP_LENGTH}
        onPaste={(e) => e.preventDefault()}
        onDrop={(e) => e.preventDefault()}
        onChange={(e) => {
          const next = e.target.value;
          // Digits only, at most six; any other edit leaves the code as it was.
          if (!/^\d{0,6}$/.test(next)) return;
          controller.text = next;
          onChanged(next);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          caretColor: 'transparent',
          cursor: 'text',
        }}
      />
    </div>
  );
}

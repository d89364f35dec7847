/*
 * Draws six boxes and lays one transparent input over them, so the browser handles a single
 * ordinary text field. The controller holds the code: the boxes and the input both show its text,
 * and accepted edits are written back to it before the caller is told. The boxes are hidden from
 * screen readers, which meet only the labelled input.
 */
import { Row } from '../../../core/utils/widgets/stack';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { type ReactNode, useRef, useSyncExternalStore } from 'react';
import type { TextEditingController } from '../../../platform/controllers';

/**
 * The pattern in the change handler carries its own 6, so changing the length means changing both.
 */
export const OTP_LENGTH = 6;

/** The real input: laid over the boxes, unseen, so taps and the keyboard reach it. */
const CodeInput = styled('input')({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 0,
  padding: 0,
  caretColor: 'transparent',
  cursor: 'text',
});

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
  // Subscribing to the controller redraws the boxes when its text is changed from elsewhere too,
  // not only by typing.
  const code = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
  const input = useRef<HTMLInputElement>(null);
  return (
    <Box sx={{ position: 'relative', width: '100%' }}>
      <style>{'@keyframes otp-fade { from { opacity: 0; } to { opacity: 1; } }'}</style>
      <Row justify="space-between" gap="s" aria-hidden>
        {Array.from({ length: OTP_LENGTH }, (_, i) => {
          // Past the end of the code this is undefined and the box stays empty: with "12" only
          // boxes 0 and 1 show a digit.
          const digit = code[i];
          // The highlighted box is the next to fill: index 3 after three digits. With all six
          // typed the index is capped at 5, so the last box stays lit.
          const active = i === Math.min(code.length, OTP_LENGTH - 1);
          // The digit's span is mounted only when its digit appears, and that is what starts the
          // fade.
          return (
            <Box
              component="span"
              sx={(t) => ({
                flex: 1,
                height: '52px',
                maxWidth: '52px',
                borderRadius: '14px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: t.app.inputFill,
                border: `1.4px solid ${active ? t.app.primaryColor : t.app.border}`,
                fontSize: '20px',
                fontWeight: 700,
                color: t.app.ink,
                fontFamily: t.app.textStyles.normal.fontFamily,
              })}
              key={i}
            >
              {digit !== undefined && (
                <Box component="span" sx={{ animation: 'otp-fade 200ms ease-in' }}>
                  {digit}
                </Box>
              )}
            </Box>
          );
        })}
      </Row>
      <CodeInput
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
          // An edit such as "12a" is refused whole, not cut down to "12". As the input is
          // controlled, React puts the old value back.
          const next = e.target.value;
          // Digits only, at most six; any other edit leaves the code as it was.
          if (!/^\d{0,6}$/.test(next)) return;
          // Written before the callback, so a listener that reads the controller already finds the
          // new code.
          controller.text = next;
          onChanged(next);
        }}
      />
    </Box>
  );
}

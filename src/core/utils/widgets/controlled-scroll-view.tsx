import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { styled } from '@mui/material/styles';
import type { ScrollController } from '../../../platform/controllers';

const Scroller = styled('div')({ overflowY: 'auto', minHeight: 0 });

export type ControlledScrollViewProps = {
  controller: ScrollController;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
  /** Names the area and lets the keyboard reach it, so it can be scrolled without a pointer. */
  label?: string;
};

/**
 * A vertical scroll area that reports its position to a state holder's scroll controller on
 * every scroll. Within a pixel of the end counts as the end, so fractional offsets reach it.
 */
export function ControlledScrollView({
  controller,
  children,
  style,
  testId,
  label,
}: ControlledScrollViewProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const report = () => {
      const max = Math.max(0, element.scrollHeight - element.clientHeight);
      const offset = max - element.scrollTop < 1 ? max : Math.round(element.scrollTop);
      controller.report(offset, max);
    };
    element.addEventListener('scroll', report, { passive: true });
    return () => element.removeEventListener('scroll', report);
  }, [controller]);
  return (
    <Scroller
      ref={ref}
      data-testid={testId}
      {...(label === undefined ? {} : { role: 'region', 'aria-label': label, tabIndex: 0 })}
      style={style}
    >
      <div>{children}</div>
    </Scroller>
  );
}

import { useSyncExternalStore } from 'react';
import type { ValueStream } from './value-stream';

/** The stream's latest value; re-renders when a new one is published. */
export function useValueStream<T>(stream: ValueStream<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      let first = true;
      return stream.listen(() => {
        if (first) first = false;
        else onChange();
      });
    },
    () => stream.value,
    () => stream.value,
  );
}

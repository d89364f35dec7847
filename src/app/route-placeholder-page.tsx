/*
 * Turns whatever a route was given into indented text and shows it under an app bar titled with
 * the route's name. The replacer handles values that `JSON.stringify` would refuse, drop or print
 * as an empty object.
 */
import type { ReactNode } from 'react';
import { CustomAppBar } from '../core/utils/widgets/custom-app-bar';

/** A readable JSON text of a route's arguments (records by their JSON form, cycles cut). */
export function describeArguments(args: unknown): string {
  if (args === undefined) return 'none';
  const seen = new WeakSet<object>();
  const text = JSON.stringify(
    args,
    function replacer(_key, value: unknown) {
      if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`;
      // `JSON.stringify` throws on a bigint; as text, 10n shows as "10".
      if (typeof value === 'bigint') return value.toString();
      if (value === null || typeof value !== 'object') return value;
      if (seen.has(value)) return '[circular]';
      seen.add(value);
      const withJson = value as { toJson?: unknown };
      // `JSON.stringify` calls `toJSON` by itself but not `toJson`, so records with that spelling
      // are converted here; the replacer then visits the members of the result.
      if (typeof withJson.toJson === 'function') return (withJson.toJson as () => unknown).call(value);
      const proto = Object.getPrototypeOf(value) as object | null;
      const plain = proto === Object.prototype || proto === null || Array.isArray(value);
      // A class instance with no enumerable keys of its own, such as a Map, would print as {};
      // this gives [Map].
      if (!plain && Object.keys(value).length === 0) return `[${value.constructor.name}]`;
      return value;
    },
    2,
  );
  // A lone symbol makes `JSON.stringify` return undefined, while null arrives here as the text
  // "null".
  return text ?? 'none';
}

/** Stands in for a screen that is not built yet: shows the route's name and arguments. */
export function RoutePlaceholderPage({ name, args }: { name: string; args?: unknown }): ReactNode {
  return (
    <div
      data-testid="route-placeholder"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'auto' }}
    >
      <CustomAppBar title={name} />
      <pre
        data-testid="route-args"
        style={{
          margin: 16,
          padding: 12,
          fontSize: 12,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          borderRadius: 12,
          opacity: 0.85,
        }}
      >
        {describeArguments(args)}
      </pre>
    </div>
  );
}

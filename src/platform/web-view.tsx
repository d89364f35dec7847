import { type ReactNode, useEffect, useRef } from 'react';

export type AppWebViewProps = {
  url: string;
  /** Each address the page moves to, as far as the web view can see it. */
  onAddressChange: (address: string) => void;
  testId?: string;
};

/**
 * An in-app web view. Device resources (camera, microphone, location and the like) are refused
 * to the loaded page. The addresses it reports are those of its own loads it may read and those
 * the loaded page announces with a `{type: "navigation", url}` message from its own origin.
 */
export function AppWebView({ url, onAddressChange, testId }: AppWebViewProps): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const report = useRef(onAddressChange);
  report.current = onAddressChange;
  useEffect(() => {
    const origin = new URL(url).origin;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, url: address } = data as { type?: unknown; url?: unknown };
      if (type === 'navigation' && typeof address === 'string') report.current(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url]);
  return (
    <iframe
      ref={frame}
      src={url}
      title="payment"
      data-testid={testId}
      allow=""
      referrerPolicy="no-referrer"
      sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
      style={{ border: 'none', width: '100%', height: '100%', background: '#FFFFFF' }}
      onLoad={() => {
        try {
          const address = frame.current?.contentWindow?.location.href;
          if (address && address !== 'about:blank') report.current(address);
        } catch {
          // Another origin's address is not readable; its page announces it instead.
        }
      }}
    />
  );
}

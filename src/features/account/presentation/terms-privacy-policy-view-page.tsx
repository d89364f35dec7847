import { type ReactNode, useMemo } from 'react';
import type { TermsAndPrivacyPolicyArguments } from '../domain/models/account-route-arguments';
import { CustomAppBar, useAppTheme, useScreenWidth } from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { AccGetDirectionEvent, GetHtmlStringEvent } from '../application/acc-event';
import { useAccArea } from './acc-page';
import { sanitizePolicyHtml } from './policy-html';
import { Scaffold } from '../../../core/utils/widgets/stack';

/**
 * The privacy policy or the terms of service as the server writes them, reduced to safe markup;
 * reachable before sign-in too.
 */
export function TermsPrivacyPolicyViewPage({
  arguments: args,
}: {
  arguments: TermsAndPrivacyPolicyArguments;
}): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const bloc = useAccArea(
    (b) => [b.settings],
    (b) => {
      void b.add(new AccGetDirectionEvent());
      void b.add(new GetHtmlStringEvent(args.isPrivacyPolicy));
    },
    { showLoader: true },
  );
  const html = bloc.htmlContent;
  const safe = useMemo(() => (html === null ? null : sanitizePolicyHtml(html)), [html]);

  return (
    <Scaffold data-testid="policy-page">
      <CustomAppBar
        title={args.isPrivacyPolicy ? texts.hubPrivacyPolicyTitle : texts.hubTermsOfServiceTitle}
      />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '8px 16px calc(24px + env(safe-area-inset-bottom)) 16px',
          color: app.ink,
        }}
      >
        {safe !== null && (
          // The text passed the allow-list of sanitizePolicyHtml just above; its links carry no address.
          <div data-testid="policy-text" dangerouslySetInnerHTML={{ __html: safe }} />
        )}
        <div style={{ height: width / 10 }} />
      </div>
    </Scaffold>
  );
}

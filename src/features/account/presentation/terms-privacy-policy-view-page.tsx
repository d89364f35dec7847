import { styled } from '@mui/material/styles';
import { type ReactNode, useMemo } from 'react';
import type { TermsAndPrivacyPolicyArguments } from '../domain/models/account-route-arguments';
import { CustomAppBar } from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { AccGetDirectionEvent, GetHtmlStringEvent } from '../application/acc-event';
import { useAccArea } from './acc-page';
import { sanitizePolicyHtml } from './policy-html';
import { Gap, Scaffold } from '../../../core/utils/widgets/stack';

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
      <PolicyBody>
        {safe !== null && (
          // The text passed the allow-list of sanitizePolicyHtml just above; its links carry no address.
          <div data-testid="policy-text" dangerouslySetInnerHTML={{ __html: safe }} />
        )}
        <Gap height={0.1} />
      </PolicyBody>
    </Scaffold>
  );
}

const PolicyBody = styled('div')(({ theme }) => {
  const { s, l, xxl } = theme.app.space;
  return {
    flex: 1,
    overflowY: 'auto',
    padding: `${s}px ${l}px calc(${xxl}px + env(safe-area-inset-bottom)) ${l}px`,
    color: theme.app.ink,
  };
});

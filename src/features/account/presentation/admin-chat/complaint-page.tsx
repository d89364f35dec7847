/*
 * Draws a themed, full-height page with just a title bar. It creates its own AccBloc and asks it
 * for the text direction, which then sets the page's dir attribute.
 */
import type { ReactNode } from 'react';
import type { ComplaintPageArguments } from '../account-area-page-arguments';
import { CustomAppBar, useAppTheme } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useCreateBloc, useStore } from '../../../../platform/bloc';
import { AccBloc } from '../../application/acc-bloc';
import { AccGetDirectionEvent } from '../../application/acc-event';

/** The complaint details page of "/complaintPage"; nothing in the app opens it yet. */
export function ComplaintPage(_props: { arguments: ComplaintPageArguments }): ReactNode {
  // The route's arguments are accepted to fit the route's signature but are not read.
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const bloc = useCreateBloc(
    () => new AccBloc(),
    (b) => void b.add(new AccGetDirectionEvent()),
  );
  // Redraws when the page settings change, so a direction that arrives after the first render is
  // applied.
  useStore(bloc.pageSettings);
  return (
    <div
      data-testid="complaint-page"
      dir={bloc.textDirection === 'rtl' ? 'rtl' : 'ltr'}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: app.scaffoldBackground,
        color: app.ink,
      }}
    >
      <CustomAppBar title={texts.adminChatComplaintDetails} />
    </div>
  );
}

import type { ReactNode } from 'react';
import type { ComplaintPageArguments } from '../account-area-page-arguments';
import { CustomAppBar } from '../../../../core/utils/widgets';
import { PageFrame } from '../account-page-frame';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useCreateBloc, useStore } from '../../../../platform/bloc';
import { AccBloc } from '../../application/acc-bloc';
import { AccGetDirectionEvent } from '../../application/acc-event';

/** The complaint details page of "/complaintPage"; nothing in the app opens it yet. */
export function ComplaintPage(_props: { arguments: ComplaintPageArguments }): ReactNode {
  const texts = useAppLocalizations();
  const bloc = useCreateBloc(
    () => new AccBloc(),
    (b) => void b.add(new AccGetDirectionEvent()),
  );
  useStore(bloc.pageSettings);
  return (
    <PageFrame data-testid="complaint-page" dir={bloc.textDirection === 'rtl' ? 'rtl' : 'ltr'}>
      <CustomAppBar title={texts.adminChatComplaintDetails} />
    </PageFrame>
  );
}

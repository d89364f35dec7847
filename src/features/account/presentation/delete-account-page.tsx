/*
 * Shows the closing notice of an account deletion and leads to the sign-in route. The page watches
 * no bloc stores of its own and asks only for the text direction. Both the missing back arrow and
 * the back handler keep the user here until the button is pressed.
 */
import { type ReactNode, useCallback } from 'react';
import { navigatorKey } from '../../../core/services/navigation-service';
import { CustomAppBar, CustomButton, MyText, useScreenWidth } from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { useBackHandler } from '../../../platform/navigation';
import { AccGetDirectionEvent } from '../application/acc-event';
import { directionOf, useAccArea } from './acc-page';
import { deletionNotice } from './account-texts';
import { Scaffold } from '../../../core/utils/widgets/stack';

/** The notice after an accepted account deletion; its only way out is the sign-in screen. */
export function DeleteAccount(): ReactNode {
  const texts = useAppLocalizations();
  const width = useScreenWidth();
  const bloc = useAccArea(
    () => [],
    (b) => void b.add(new AccGetDirectionEvent()),
  );
  // Returning true reports the back action as handled, so nothing else happens. The empty
  // dependency list keeps the same function across renders.
  useBackHandler(useCallback(() => true, []));
  // The predicate is false for every route, so none of the earlier pages is kept under the sign-in
  // screen to go back to.
  const ok = () => void navigatorKey.pushNamedAndRemoveUntil('/authPage', () => false);
  return (
    <Scaffold data-testid="delete-account-page" dir={directionOf(bloc)}>
      <CustomAppBar title={texts.hubDeleteAccount} showBack={false} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 32, padding: '24px 20px' }}>
        <MyText
          text={deletionNotice(texts.hubDeletionNotice)}
          maxLines={8}
          testId="deletion-notice"
          tone="ink"
        />
        <CustomButton text={texts.ok} onTap={ok} width={width - 40} testId="deletion-ok" />
      </div>
    </Scaffold>
  );
}

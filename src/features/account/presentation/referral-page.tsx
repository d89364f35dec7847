import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import type { ReferralArguments } from './account-area-page-arguments';
import { scaffoldMessengerKey } from '../../../core/services/navigation-service';
import { debugLog } from '../../../core/utils/debug-log';
import {
  assetUrl,
  CustomAppBar,
  CustomButton,
  MyText,
  useAppTheme,
  useScreenWidth,
} from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { textSharing } from '../../../platform/share';
import { AccGetDirectionEvent } from '../application/acc-event';
import { directionOf, useAccArea, useMounted } from './acc-page';
import { CopyIcon } from './account-icons';
import { invitationText } from './account-texts';
import { Fill, Scaffold } from '../../../core/utils/widgets/stack';

const circle = (size: number, position: { top: number; left?: number; right?: number }): ReactNode => (
  <span
    aria-hidden
    style={{
      position: 'absolute',
      ...position,
      width: size,
      height: size,
      borderRadius: '50%',
      background: 'rgba(0, 0, 0, 0.027)',
      pointerEvents: 'none',
    }}
  />
);

/** The passenger's own referral code with the reward text; copy it, or share an invitation. */
export function ReferralPage({ arguments: args }: { arguments: ReferralArguments }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const mounted = useMounted();
  const bloc = useAccArea(
    () => [],
    (b) => void b.add(new AccGetDirectionEvent()),
  );
  const user = args.userData;
  const code = user.refferalCode;

  const copy = async () => {
    try {
      await textSharing().copy(code);
      scaffoldMessengerKey.showSnackBar({
        content: texts.hubReferralCopied,
        backgroundColor: app.primaryColorDark,
      });
    } catch (error) {
      debugLog(`Copy: ${error instanceof Error ? error.name : typeof error}`);
    }
  };

  const invite = () => {
    if (!mounted.current) return;
    const text = invitationText(texts.hubInviteMessage, code, user.androidApp, user.iosApp);
    void textSharing()
      .share(text)
      .catch((error: unknown) => debugLog(`Share: ${error instanceof Error ? error.name : typeof error}`));
  };

  return (
    <Scaffold data-testid="referral-page" dir={directionOf(bloc)}>
      <CustomAppBar title={args.title} />
      <div
        style={{ position: 'relative', padding: '8px 16px 16px', textAlign: 'center', overflow: 'hidden' }}
      >
        {circle(300, { top: -150, left: -120 })}
        {circle(300, { top: -80, right: -160 })}
        <img
          src={assetUrl('assets/images/Artwork.png')}
          alt=""
          style={{ width: '100%', maxHeight: width * 0.6, objectFit: 'contain' }}
        />
        <MyText
          text={user.referralComissionString}
          maxLines={5}
          textAlign="center"
          testId="referral-reward"
          textStyle={{ fontSize: 20, fontWeight: 600, color: app.ink, marginTop: 12 }}
        />
      </div>
      <div style={{ padding: '0 16px' }}>
        <MyText text={texts.hubShareInviteCode} tone="ink" />
        <div style={{ display: 'flex', alignItems: 'center', padding: '10px 0' }}>
          <span style={{ flex: 1, minWidth: 0 }}>
            <MyText text={code} testId="referral-code" variant="displayMedium" tone="greyText" />
          </span>
          <ButtonBase
            aria-label={texts.hubCopyCode}
            onClick={() => void copy()}
            style={{ width: 40, height: 40, borderRadius: '50%' }}
          >
            <CopyIcon color={app.ink} />
          </ButtonBase>
        </div>
        <div role="separator" style={{ borderBottom: `1px solid ${app.divider}` }} />
      </div>
      <Fill />
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 24 }}>
        <CustomButton text={texts.hubInvite} onTap={invite} width={width * 0.85} testId="referral-invite" />
      </div>
    </Scaffold>
  );
}

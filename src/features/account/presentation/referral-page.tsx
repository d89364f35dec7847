/*
 * Shows a referral code and reward text and offers two ways to pass the code on. Both come from
 * the user record in the route arguments; the bloc is used here only for the text direction,
 * requested on setup. Copying sends the bare code to the clipboard and confirms it, while inviting
 * builds a message with the code and both app entries and hands it to the share service. A failed
 * copy or share is logged, with no message on screen.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ReferralArguments } from './account-area-page-arguments';
import { scaffoldMessengerKey } from '../../../core/services/navigation-service';
import { debugLog } from '../../../core/utils/debug-log';
import {
  assetUrl,
  CustomAppBar,
  CustomButton,
  MyText,
  screenShare,
  useAppTheme,
  useScreenWidth,
} from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { textSharing } from '../../../platform/share';
import { AccGetDirectionEvent } from '../application/acc-event';
import { directionOf, useAccArea, useMounted } from './acc-page';
import { CopyIcon } from './account-icons';
import { invitationText } from './account-texts';
import { Fill, Row, Scaffold } from '../../../core/utils/widgets/stack';

/** A faint decorative circle of the header, placed by its own offsets. */
const Circle = styled('span')({
  position: 'absolute',
  width: 300,
  height: 300,
  borderRadius: '50%',
  background: 'rgba(0, 0, 0, 0.027)',
  pointerEvents: 'none',
});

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
  // One value feeds the text shown, the copy and the invitation, so the three cannot differ.
  const code = user.refferalCode;

  const copy = async () => {
    try {
      // Awaited inside the try so that a rejected copy reaches the catch, and the confirmation
      // appears only after the copy has succeeded.
      await textSharing().copy(code);
      scaffoldMessengerKey.showSnackBar({
        content: texts.hubReferralCopied,
        backgroundColor: app.primaryColorDark,
      });
    } catch (error) {
      // Logs the kind of failure and not its message: an Error gives its name, a thrown string
      // gives "string".
      debugLog(`Copy: ${error instanceof Error ? error.name : typeof error}`);
    }
  };

  const invite = () => {
    if (!mounted.current) return;
    const text = invitationText(texts.hubInviteMessage, code, user.androidApp, user.iosApp);
    // The promise is not awaited, so its own catch handles a rejected share, which would otherwise
    // go unhandled.
    void textSharing()
      .share(text)
      .catch((error: unknown) => debugLog(`Share: ${error instanceof Error ? error.name : typeof error}`));
  };

  // The invite button takes 85% of the screen width: 340 on a screen 400 wide.
  return (
    <Scaffold data-testid="referral-page" dir={directionOf(bloc)}>
      <CustomAppBar title={args.title} />
      <Header>
        <Circle aria-hidden sx={{ top: '-150px', left: '-120px' }} />
        <Circle aria-hidden sx={{ top: '-80px', right: '-160px' }} />
        <Artwork src={assetUrl('assets/images/Artwork.png')} alt="" />
        <MyText
          text={user.referralComissionString}
          maxLines={5}
          textAlign="center"
          testId="referral-reward"
          textStyle={{ fontSize: 20, fontWeight: 600, marginTop: 12 }}
        />
      </Header>
      <CodeBlock>
        <MyText text={texts.hubShareInviteCode} tone="ink" />
        <CodeRow align="center">
          <Fill shrink>
            <MyText text={code} testId="referral-code" variant="displayMedium" tone="greyText" />
          </Fill>
          <CopyButton aria-label={texts.hubCopyCode} onClick={() => void copy()}>
            <CopyIcon color={app.ink} />
          </CopyButton>
        </CodeRow>
        <Rule role="separator" />
      </CodeBlock>
      <Fill />
      <InviteBar justify="center">
        <CustomButton text={texts.hubInvite} onTap={invite} width={width * 0.85} testId="referral-invite" />
      </InviteBar>
    </Scaffold>
  );
}

/**
 * Anchors the two circles and clips what their negative offsets push outside. The first, 300
 * across at top -150 and left -120, can show at most its lower 150 by right-hand 180 pixels.
 * Without the clipping they would spill over the app bar and the page edges.
 */
const Header = styled('div')(({ theme }) => ({
  position: 'relative',
  padding: `${theme.app.space.s}px ${theme.app.space.l}px ${theme.app.space.l}px`,
  textAlign: 'center',
  overflow: 'hidden',
}));

/** The artwork, at most a share of the screen width high. */
const Artwork = styled('img')({ width: '100%', maxHeight: screenShare(0.6), objectFit: 'contain' });

const CodeBlock = styled('div')(({ theme }) => ({ padding: `0 ${theme.app.space.l}px` }));

const CodeRow = styled(Row)(({ theme }) => ({ padding: `${theme.app.space.sm}px 0` }));

const CopyButton = styled(ButtonBase)({ width: 40, height: 40, borderRadius: '50%' });

/**
 * An empty element whose bottom border is the visible line under the code.
 */
const Rule = styled('div')(({ theme }) => ({ borderBottom: `1px solid ${theme.app.divider}` }));

const InviteBar = styled(Row)(({ theme }) => ({ paddingBottom: theme.app.space.xxl }));

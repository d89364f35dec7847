import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { SpaceStep } from '../../../common/app-spacing';
import { CustomAppBar, type FormController, FormScope, MyText } from '../../../core/utils/widgets';
import { Row } from '../../../core/utils/widgets/stack';
import { FlagImage } from './flag-image';

/** The props of a sign-in step after which the passenger may be signed in. */
export type SigningInPageProps<A> = {
  arguments: A;
  /** Uploads the passenger's position (when location is already allowed) once signed in. */
  updateUserLocation: () => void;
};

const Screen = styled('div')(({ theme }) => ({
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: theme.app.scaffoldBackground,
}));

const Body = styled('div', { shouldForwardProp: (prop) => prop !== 'gap' })<{ gap: SpaceStep }>(
  ({ theme, gap }) => ({
    flex: 1,
    overflowY: 'auto',
    padding: `${theme.app.space.s}px ${theme.app.space.xl}px ${theme.app.space.xxl}px`,
    display: 'flex',
    flexDirection: 'column',
    gap: `${theme.app.space[gap]}px`,
  }),
);

/**
 * The frame of a sign-in step: the app bar (without a title when none is given) over the
 * scrolling body, in the holder's text direction; with `form`, the body is that form's scope.
 */
export function SignInScreen({
  textDirection,
  title = '',
  form,
  gap = 'l',
  children,
}: {
  textDirection: string;
  title?: string;
  form?: FormController;
  /** The space between the body's blocks. */
  gap?: SpaceStep;
  children: ReactNode;
}): ReactNode {
  const body = <Body gap={gap}>{children}</Body>;
  return (
    <Screen dir={textDirection === 'rtl' ? 'rtl' : 'ltr'}>
      <CustomAppBar title={title} />
      {form ? <FormScope controller={form}>{body}</FormScope> : body}
    </Screen>
  );
}

/** The bold centred heading of the password-recovery steps. */
export function SignInHeading({ text }: { text: string }): ReactNode {
  return <MyText text={text} textAlign="center" textStyle={{ fontSize: 22, fontWeight: 800 }} />;
}

/** The label above a field of a sign-in form. */
export function FieldLabel({ text }: { text: string }): ReactNode {
  return <MyText text={text} variant="headlineMedium" textStyle={{ marginBottom: 6 }} />;
}

/** The address the code went to, centred: the country's flag first for a mobile number. */
export function SentToAddress({
  address,
  isEmail,
  flag,
  testId,
  wrap,
  children,
}: {
  address: string;
  isEmail: boolean;
  flag: string;
  testId?: string;
  /** Long addresses take a second line, the items after them wrap below. */
  wrap?: boolean;
  /** Shown after the address (a link, say). */
  children?: ReactNode;
}): ReactNode {
  return (
    <Row align="center" justify="center" gap="s" wrap={wrap}>
      {!isEmail && <FlagImage url={flag} />}
      <MyText text={address} maxLines={wrap ? 2 : undefined} variant="headlineMedium" testId={testId} />
      {children}
    </Row>
  );
}

/** A text link of the sign-in screens. */
export function TextLink({
  text,
  onTap,
  disabled = false,
  color,
  testId,
}: {
  text: string;
  onTap?: () => void;
  disabled?: boolean;
  color?: string;
  testId?: string;
}): ReactNode {
  return (
    <ButtonBase
      disabled={disabled}
      onClick={onTap}
      data-testid={testId}
      sx={(t) => ({
        padding: `${t.app.space.xxs}px ${t.app.space.hair}px`,
        borderRadius: '6px',
        color: color ?? (disabled ? t.app.greyText : t.app.primaryColor),
      })}
    >
      <MyText text={text} variant="headlineMedium" textStyle={{ color: 'inherit' }} />
    </ButtonBase>
  );
}

import type { ReactNode } from 'react';
import { CustomButton, useScreenWidth } from '../../../core/utils/widgets';
import { Row } from '../../../core/utils/widgets/stack';

type SignInButtonProps = {
  text: string;
  isLoader: boolean;
  onTap: () => void;
  testId: string;
};

/** The main button of a sign-in screen: the screen's width less its side margins. */
export function SignInButton({ text, isLoader, onTap, testId }: SignInButtonProps): ReactNode {
  const width = useScreenWidth();
  return <CustomButton text={text} width={width - 40} isLoader={isLoader} onTap={onTap} testId={testId} />;
}

/** The main button closing a sign-in screen's body, centred below its fields. */
export function SignInButtonRow(props: SignInButtonProps): ReactNode {
  return (
    <Row justify="center" marginTop="s">
      <SignInButton {...props} />
    </Row>
  );
}

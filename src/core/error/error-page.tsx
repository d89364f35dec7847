import type { ReactNode } from 'react';
import { assetUrl } from '../utils/widgets/custom-background';
import { MyText } from '../utils/widgets/my-text';
import { NeonCloseButton } from './neon-close-button';
import { useAppTheme } from '../utils/widgets/use-app-theme';

/** Fixed Portuguese, the same in every language of the app. */
export const errorPageMessage =
  'Por questão de segurança, é necessário fechar o aplicativo e abri-lo novamente. Isso garante que todos os dados da sua viagem e perfil estejam atualizados.';

/** The page of a route nothing could build: asks the passenger to close and reopen the app. */
export function ErrorPage(): ReactNode {
  const app = useAppTheme();
  return (
    <div
      data-testid="error-page"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: 24,
        backgroundColor: app.scaffoldBackground,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl('assets/images/no_internet.png')} alt="" width={150} height={150} />
      <div style={{ height: 24 }} />
      <MyText text={errorPageMessage} textAlign="center" maxLines={4} />
      <div style={{ height: 36 }} />
      <NeonCloseButton />
    </div>
  );
}

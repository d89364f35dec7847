import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { loadLaterClasses } from '../di/injection-container';
import { loadAllTexts } from '../l10n/localizations';

// The pages of the development and test routes (never in a production bundle). They come with
// their first use, apart from the first download.

// Like every screen but a first one, a test page waits for all the later classes.
const withServices = <P extends object>(load: () => Promise<{ default: ComponentType<P> }>) =>
  lazy(async () => (await Promise.all([load(), loadLaterClasses(), loadAllTexts()]))[0]);
const ViewKitGalleryPage = withServices(() => import('./view-kit-gallery-page'));
const CheckoutSheetTestPage = withServices(
  () => import('../common/mv-checkout-sheet/checkout-sheet-test-page'),
);
const AccountRouteTestPage = withServices(
  () => import('../features/account/presentation/account-route-test-page'),
);

function BrokenPage(): never {
  throw new Error('This page fails on purpose');
}

const pages: Record<string, (args: unknown) => ReactNode> = {
  '/__gallery': () => <ViewKitGalleryPage />,
  '/__accountRoute': (args) => <AccountRouteTestPage args={args} />,
  '/__checkout': (args) => <CheckoutSheetTestPage args={args} />,
  // A page that throws while drawing: shows what a broken page leaves on screen.
  '/__brokenPage': () => <BrokenPage />,
};

/** The page of a development route, from the pushed argument. */
export function DevelopmentPage({ name, args }: { name: string; args: unknown }): ReactNode {
  const page = pages[name];
  return page ? <Suspense fallback={null}>{page(args)}</Suspense> : null;
}

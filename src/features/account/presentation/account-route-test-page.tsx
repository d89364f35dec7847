/**
 * Development and test builds only: reads the signed-in passenger's record and opens the
 * account route it was pushed with ({route}) in its place, with that route's argument record.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { PaymentMethodArguments, WalletPageArguments } from '../../../app/arguments/page-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import { serviceLocator } from '../../../di/service-locator';
import { homeUsecaseToken } from '../../home/application/home-usecase';

const records: Record<string, (userData: never) => unknown> = {
  '/walletHistory': (userData) => new WalletPageArguments({ userData }),
  '/cardListWidget': (userData) => new PaymentMethodArguments({ userData }),
};

export default function AccountRouteTestPage({ args }: { args: unknown }): ReactNode {
  const route = typeof args === 'object' && args !== null ? (args as { route?: unknown }).route : undefined;
  const [problem, setProblem] = useState('');
  useEffect(() => {
    if (typeof route !== 'string') return;
    const build = records[route];
    if (!build) {
      void navigatorKey.pushReplacementNamed(route);
      return;
    }
    void serviceLocator
      .get(homeUsecaseToken)
      .userDetails()
      .then((result) => {
        if (!result.ok) return setProblem(result.failure.message ?? 'no user');
        void navigatorKey.pushReplacementNamed(route, build(result.value.data as never));
      });
  }, [route]);
  return <div data-testid="account-route-test-page">{problem}</div>;
}

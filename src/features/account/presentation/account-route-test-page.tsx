/**
 * Development and test builds only: reads the signed-in passenger's record and opens the
 * account route it was pushed with ({route}) in its place, with that route's argument record.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { FavouriteLocationPageArguments } from '../domain/models/account-entry-arguments';
import {
  AdminChatPageArguments,
  PaymentMethodArguments,
  SOSPageArguments,
  WalletPageArguments,
} from '../domain/models/acc-page-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import { serviceLocator } from '../../../core/di/service-locator';
import { passengerUsecaseToken } from '../../passenger/application/passenger-usecase-token';
import type { UserDetail } from '../../passenger/domain/models/user-detail';

const records: Record<string, (userData: UserDetail) => unknown> = {
  '/walletHistory': (userData) => new WalletPageArguments({ userData }),
  '/cardListWidget': (userData) => new PaymentMethodArguments({ userData }),
  '/adminchat': (userData) => new AdminChatPageArguments({ userData }),
  '/sosPage': (userData) => new SOSPageArguments({ sosList: userData.sos.data }),
  '/favoriteLocation': (userData) => new FavouriteLocationPageArguments({ userData }),
};

/** What the opened route closed with, for the browser tests (null: closed without a result). */
const keepResult = (result: unknown): void => {
  (globalThis as { __lastAccountRouteResult?: unknown }).__lastAccountRouteResult = result ?? null;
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
      .get(passengerUsecaseToken)
      .userDetails()
      .then((result) => {
        if (!result.ok) return setProblem(result.failure.message ?? 'no user');
        void navigatorKey.pushReplacementNamed(route, build(result.value.data)).then(keepResult);
      });
  }, [route]);
  return <div data-testid="account-route-test-page">{problem}</div>;
}

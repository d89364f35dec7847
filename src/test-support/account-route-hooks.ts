/**
 * Development and test builds only (installed with the other browser-test handles): opens an account route for the signed-in passenger with
 * the arguments the account area would give it, read from a fresh user record. The browser
 * tests reach the account screens through it while the account hub does not lead to them.
 */
import {
  AdminChatPageArguments,
  FavouriteLocationPageArguments,
  SOSPageArguments,
} from '../app/arguments/page-arguments';
import { navigatorKey } from '../core/services/navigation-service';
import { serviceLocator } from '../di/service-locator';
import { homeUsecaseToken } from '../features/home/application/home-usecase';
import type { UserDetail } from '../features/home/domain/models/user-detail';

type Hooks = {
  /** Pushes the route; its result, once it closes, lands in `__lastAccountRouteResult`. */
  __openAccountRoute?: (name: string) => Promise<void>;
  __lastAccountRouteResult?: unknown;
};

function argumentsOf(name: string, userData: UserDetail): unknown {
  switch (name) {
    case '/adminchat':
      return new AdminChatPageArguments({ userData });
    case '/sosPage':
      return new SOSPageArguments({ sosList: userData.sos.data });
    case '/favoriteLocation':
      return new FavouriteLocationPageArguments({ userData });
    default:
      throw new Error(`No account route hook for ${name}`);
  }
}

export function installAccountRouteHooks(): void {
  const hooks = globalThis as Hooks;
  hooks.__openAccountRoute = async (name) => {
    const answer = await serviceLocator.get(homeUsecaseToken).userDetails();
    if (!answer.ok) throw new Error(`user details: ${answer.failure.message ?? answer.failure.kind}`);
    const args = argumentsOf(name, answer.value.data);
    void navigatorKey.pushNamed(name, args).then((result) => {
      hooks.__lastAccountRouteResult = result ?? null;
    });
  };
}

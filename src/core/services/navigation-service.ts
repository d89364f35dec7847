import { Token } from '../di/service-locator';
import { NavigatorController, ScaffoldMessengerController } from '../../platform/navigation';

/** The global navigator, through which views without a screen context reach the stack. */
export const navigatorKey = new NavigatorController();

/** The global messenger through which snack bars are shown. */
export const scaffoldMessengerKey = new ScaffoldMessengerController();

/** Registered in the service locator; has no members. */
export class NavigationService {}

export const navigationServiceToken = new Token<NavigationService>('NavigationService');

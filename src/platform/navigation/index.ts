export {
  NavigatorController,
  withName,
  type EntryKind,
  type OverlayOptions,
  type PageSpec,
  type RouteEntry,
  type RouteGenerator,
  type RoutePredicate,
  type RouteSettings,
  type Transition,
} from './navigator';
export {
  loadStackParts,
  NavigatorView,
  useBackHandler,
  useDismissHandler,
  useIsCurrentRoute,
  useOverlayTitleId,
  useRoute,
} from './navigator-view';
export { attachBrowserBack } from './back-button';
export { ScaffoldMessengerController, type SnackBarEntry, type SnackBarRequest } from './messenger';

export {
  nav,
  Navigator,
  ROOT_STACK,
  type RouteEntry,
  type RouteOptions,
  type OverlayHandle,
  type PageChrome,
  type RouteObserver,
  type SnackbarOptions,
  type SnackbarEntry,
  type Transition,
} from './navigator';
export { NavigatorHost, NestedStack, StackView } from './NavigatorHost';
export {
  RouteContext,
  ShownScope,
  useCloseOverlay,
  usePageChrome,
  usePageShown,
  useRoute,
  useRouteArguments,
  useWillPop,
} from './RouteContext';

export {
  nav,
  Navigator,
  ROOT_STACK,
  type RouteEntry,
  type RouteOptions,
  type RouteObserver,
  type SnackbarOptions,
  type SnackbarEntry,
  type Transition,
} from './navigator';
export { NavigatorHost, NestedStack, StackView } from './NavigatorHost';
export { RouteContext, useRoute, useRouteArguments, useWillPop } from './RouteContext';

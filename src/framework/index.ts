// The framework layer every module builds on.
export { Controller } from './controller';
export { registry, Registry, NotRegisteredError, rootOwner } from './registry';
export type { Binding, PutOptions, RegistryKey, Scope } from './registry';
export { Nav, AppNavigator, UnknownRouteError, defaultTransitionMs, routeInfo } from './navigator';
export type {
  BackGuard,
  EntryKind,
  NavEntry,
  NavOptions,
  PageTransition,
  RouteContext,
  RouteDefinition,
  RoutePage,
  RouteInfo,
  ScreenOptions,
} from './navigator';
export { parseRouteName } from './route_name';
export { showDialog, showBottomSheet } from './overlays';
export type { DialogOptions, BottomSheetOptions } from './overlays';
export { showSnackbar, closeSnackbar, closeAllSnackbars, isSnackbarOpen, snackbars } from './snackbar';
export type { SnackbarOptions, SnackbarPosition } from './snackbar';
export { useRoute, useBackGuard, useController, EntryContext } from './route_context';
export { NavigatorHost, SnackbarHost } from './navigator_host';
export { Broadcast } from './broadcast';
export type { Unsubscribe } from './broadcast';
export { screens, ScreenRegistry, UnknownScreenError } from './screens';
export { RegisteredView } from './registered_view';
export type { RegisteredViewProps } from './registered_view';

export {
  Screen,
  AppBar,
  BackButton,
  IconButton,
  type ScreenProps,
  type AppBarProps,
  type IconButtonProps,
} from './Screen';
export { DialogCard, Button, type DialogCardProps, type ButtonProps } from './Dialog';
export { showBottomSheet, openBottomSheet, type ShowBottomSheetOptions } from './sheet';
export { showToast, toasts, TOAST_LONG_MS, type ToastOptions, type ToastEntry } from './toast';
export { ToastLayer } from './ToastLayer';
export { DotSpinner, type DotSpinnerProps } from './DotSpinner';
export { openLoaderDialog, LoaderDialogContent } from './loader';
export { PullToRefresh, type PullToRefreshProps } from './PullToRefresh';
export { PagingSentinel, VirtualList, isAtEnd, type PagingSentinelProps, type VirtualListProps } from './paging';
export { TabBar, SwipePages, Tabs, type TabBarProps, type SwipePagesProps, type TabsProps } from './Tabs';
export {
  WheelColumn,
  WheelDatePicker,
  WheelTimePicker,
  showDatePicker,
  showTimePicker,
  type DatePickerOptions,
  type TimePickerOptions,
} from './WheelPicker';
export { Skeleton, Skeletonizer, type SkeletonProps } from './Skeleton';
export { ZoomableImage, type ZoomableImageProps } from './ZoomableImage';
export { Checkbox, Radio, Switch, LIST_ITEM_ROLE, type RadioProps } from './Controls';

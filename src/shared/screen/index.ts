export { citizenFailure, isTechnicalText } from './failureText';
export { goBack, TABS_HOME } from './goBack';
export {
  createLoader,
  createLoadSource,
  idleLoad,
  isWaiting,
  type Load,
  type Loader,
  type LoaderOptions,
  type LoadPhase,
  type LoadSource,
  type LoadSourceOptions,
  SLOW_AFTER_MS,
} from './loadState';
export { Screen, type ScreenProps } from './Screen';
export {
  EmptyState,
  ErrorState,
  LoadingState,
  LoadView,
  type LoadViewProps,
  REFRESH_FAILED_TEXT,
  RefreshFailedLine,
  SLOW_TEXT,
  SlowSendLine,
  TRY_AGAIN,
  TryAgainButton,
} from './ScreenStates';
export { createSender, type Sender, type SendState } from './sendState';
export { type ScreenModel, useScreenModel } from './useScreenModel';

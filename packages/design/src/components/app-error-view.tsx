/*
 * Shows a failure as an `AppEmptyState` with the offline cloud icon and, as its action, a
 * secondary button whose press goes straight to the caller's `onRetry`.
 */
import { AppButton } from './app-button';
import { AppEmptyState } from './app-empty-state';
import { appIcons } from './app-icons';

export interface AppErrorViewProps {
  /** The failure's text. */
  message: string;
  retryLabel: string;
  onRetry: () => void;
}

export function AppErrorView({ message, retryLabel, onRetry }: AppErrorViewProps) {
  return (
    <AppEmptyState
      icon={appIcons.cloudOff}
      message={message}
      action={
        <AppButton variant="secondary" icon={appIcons.refresh} label={retryLabel} onPressed={onRetry} />
      }
    />
  );
}

import { AppSpinner } from './app-spinner';

/** A progress spinner centred in the available space. */
export function AppLoader() {
  return (
    <div className="app-loader">
      <AppSpinner size={36} strokeWidth={4} />
    </div>
  );
}

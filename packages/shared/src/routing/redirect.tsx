import { useEffect } from 'react';
import { AppPage } from './app-page';
import { useNavigatorHost } from './navigator-context';

/** A route's screen that sends the user on to `to`, replacing the whole stack. */
export function Redirect({ to }: { readonly to: string }) {
  const host = useNavigatorHost();
  useEffect(() => host.resetTo(to), [host, to]);
  return <AppPage />;
}

import { ShellPage } from '../shell-page';

/** Stands for a screen that a later version brings; it says what the screen will be. */
export function PlaceholderPage({ title, message }: { readonly title: string; readonly message: string }) {
  return (
    <ShellPage title={title}>
      <p data-testid="placeholder">{message}</p>
    </ShellPage>
  );
}

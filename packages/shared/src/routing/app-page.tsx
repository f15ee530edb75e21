import type { ReactNode, Ref } from 'react';

export interface AppPageProps {
  readonly className?: string;
  readonly children?: ReactNode;
  readonly ref?: Ref<HTMLDivElement>;
}

/**
 * The element a screen's page is drawn in: a plain element of the UI library's page class, so the
 * first screens draw without the library's React package.
 */
export function AppPage({ className, children, ref }: AppPageProps) {
  return (
    <div ref={ref} className={className === undefined ? 'ion-page' : `${className} ion-page`}>
      {children}
    </div>
  );
}

import { type ComponentType, createContext, type ReactNode, type Ref, useContext } from 'react';

export interface AppPageProps {
  readonly className?: string;
  readonly children?: ReactNode;
  readonly ref?: Ref<HTMLDivElement>;
}

function PlainPage({ className, children, ref }: AppPageProps) {
  return (
    <div ref={ref} className={className === undefined ? 'ion-page' : `${className} ion-page`}>
      {children}
    </div>
  );
}

/**
 * The element a page is drawn in. The page stack gives Ionic's page, which its outlet tracks and
 * animates; without the stack (the splash, the sign-in screens) it is a plain element of the same
 * class, as Ionic's page is outside an outlet.
 */
export const PageElementContext = createContext<ComponentType<AppPageProps>>(PlainPage);

/** A screen's page, for the screens that are also drawn before the page stack is built. */
export function AppPage(props: AppPageProps) {
  const Page = useContext(PageElementContext);
  return <Page {...props} />;
}

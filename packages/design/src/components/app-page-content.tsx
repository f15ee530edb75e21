import type { CSSProperties, ReactNode } from 'react';
import './app-page-content.css';

export interface AppPageContentProps {
  /** Any CSS colour or background; the theme's background when absent. */
  background?: string;
  children?: ReactNode;
}

/**
 * The scrolling body of a page that has no app bar, such as the sign-in screens: a plain element
 * that fills the page, where the framework's content element would bring its scroll machinery
 * (scroll events, header and footer offsets) that such a page does not use.
 */
export function AppPageContent({ background, children }: AppPageContentProps) {
  const style: CSSProperties | undefined = background === undefined ? undefined : { background };
  return (
    <div className="app-page-content" style={style}>
      {children}
    </div>
  );
}

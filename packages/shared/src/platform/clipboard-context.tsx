import { createContext, type ReactNode, useContext } from 'react';
import type { ClipboardWriter } from './clipboard';

const ClipboardContext = createContext<ClipboardWriter | null>(null);

export interface ClipboardProviderProps {
  readonly clipboard: ClipboardWriter;
  readonly children?: ReactNode;
}

/** Installs the platform's clipboard for the screens below. */
export function ClipboardProvider({ clipboard, children }: ClipboardProviderProps) {
  return <ClipboardContext.Provider value={clipboard}>{children}</ClipboardContext.Provider>;
}

/** The installed clipboard; outside a provider this fails, as a screen must not reach past the platform's. */
export function useClipboard(): ClipboardWriter {
  const clipboard = useContext(ClipboardContext);
  if (clipboard === null) throw new Error('useClipboard used outside ClipboardProvider');
  return clipboard;
}

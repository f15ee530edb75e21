import { useEffect, useState } from 'react';

/**
 * How much of the bottom of the window the on-screen keyboard covers, in CSS pixels. The native shell
 * reports the keyboard through Ionic's keyboard events; a browser shrinks the visual viewport instead.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    const fromViewport = () => {
      if (viewport == null) return;
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    };
    const shown = (event: Event) => {
      const height = (event as CustomEvent<{ keyboardHeight?: number }>).detail?.keyboardHeight;
      if (typeof height === 'number') setInset(Math.max(0, height));
    };
    const hidden = () => setInset(0);
    viewport?.addEventListener('resize', fromViewport);
    window.addEventListener('ionKeyboardDidShow', shown);
    window.addEventListener('ionKeyboardDidHide', hidden);
    return () => {
      viewport?.removeEventListener('resize', fromViewport);
      window.removeEventListener('ionKeyboardDidShow', shown);
      window.removeEventListener('ionKeyboardDidHide', hidden);
    };
  }, []);
  return inset;
}

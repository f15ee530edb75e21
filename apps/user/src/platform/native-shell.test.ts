/*
 * Checks that either platform's bridge object on a passed-in window marks the native app, and that
 * `messageHandlers` without a `bridge` entry does not.
 */
import { describe, expect, it } from 'vitest';
import { type BridgeWindow, inNativeShell } from './native-shell';

describe('inNativeShell', () => {
  it.each<[string, BridgeWindow, boolean]>([
    ['a browser', {}, false],
    ['a browser with other webkit handlers', { webkit: { messageHandlers: {} } }, false],
    ['the Android app', { androidBridge: { postMessage: () => undefined } }, true],
    ['the iOS app', { webkit: { messageHandlers: { bridge: {} } } }, true],
  ])('%s', (_, win, expected) => {
    expect(inNativeShell(win)).toBe(expected);
  });
});

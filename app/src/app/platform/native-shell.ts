/** What a native shell puts in its web view before the app's scripts run. */
interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs inside a native shell: the same test the shell's own bridge makes, so a
 * browser can tell without loading the bridge's code.
 */
export function inNativeShell(view: ShellWindow = window as unknown as ShellWindow): boolean {
  return !!(view.androidBridge || view.webkit?.messageHandlers?.bridge);
}

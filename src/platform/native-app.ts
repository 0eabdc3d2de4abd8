type Bridges = {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

/**
 * True inside the Android (or iOS) app: its WebView puts Capacitor's bridge on the window before
 * any script runs. Told apart the way Capacitor itself does, without loading Capacitor, which a
 * browser never needs.
 */
export function isNativeApp(scope: Bridges = globalThis as Bridges): boolean {
  return Boolean(scope.androidBridge ?? scope.webkit?.messageHandlers?.bridge);
}

/** The navigator as the system's back action sees it. */
export interface SystemNavigationHost {
  /** How many routes the navigator holds. */
  readonly depth: number;
  /** The user went back `steps` times (browser back, the Android back button). */
  back(steps: number): void;
}

/** The system's back action and the app's exit, one implementation per platform. */
export interface SystemNavigation {
  /** Starts sending system backs to `host`; the returned function stops it. */
  attach(host: SystemNavigationHost): () => void;
  /** The navigator's stack changed (or a back was refused): keep the system's back entries in step with `depth`. */
  sync(depth: number): void;
  /** Leaves the app: the bottom page was let go by a back. */
  exit(): void;
}

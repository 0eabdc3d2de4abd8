/** The installed version and the newest one published for this app. */
export interface PublishedVersion {
  readonly installed: string;
  readonly latest: string;
}

/** Where the app learns of newer published versions, and how it gets one. */
export interface AppUpdate {
  /** The versions, or null when the newest published one cannot be learnt (offline, not published). */
  versions(): Promise<PublishedVersion | null>;
  /** Takes the user to the newer version (the store's update, or a fresh load of the deployed app). */
  update(): Promise<void>;
}

/** Compares dotted version texts part by part as numbers ("1.10.0" is after "1.9.2"); a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (text: string) =>
    text
      .trim()
      .split(/[.+-]/, 3)
      .map((part) => Number.parseInt(part, 10) || 0);
  const [left, right] = [parts(a), parts(b)];
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

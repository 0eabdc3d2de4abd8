/** The app's page in a phone's app store. */
export interface StoreRedirect {
  /** Opens the store page of the app published as `androidAppId` (the Android store); `iOSAppId` for the other store. */
  redirect(options: { androidAppId: string; iOSAppId?: string }): Promise<void>;
}

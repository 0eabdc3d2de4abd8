/** The system status bar's style: its background and whether its icons are light or dark. */
export interface StatusBarStyle {
  /** A CSS colour text such as "#28282B". */
  readonly backgroundColor: string;
  readonly iconBrightness: 'light' | 'dark';
}

/** Sets the system status bar's look. */
export interface StatusBar {
  setStyle(style: StatusBarStyle): Promise<void>;
}

/** Hands outside links (web pages, mail) to whatever the platform opens them with. */
export interface LinkLauncher {
  /** Whether `url` is a link this platform can hand on. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` with the platform's default handler; false when the platform declined. */
  launch(url: string): Promise<boolean>;
}

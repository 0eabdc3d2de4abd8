/**
 * The administrator ID typed on the login screen, held in memory while the directory is open:
 * the directory's requests carry it as their credential. Nothing of it is ever stored.
 */
export class AdminSession {
  private static instance: AdminSession | undefined;

  static shared(): AdminSession {
    return (AdminSession.instance ??= new AdminSession());
  }

  private id: string | undefined;

  /** Remembers the ID that opened the directory. */
  open(adminId: string): void {
    this.id = adminId;
  }

  /** Forgets it: the directory has closed. */
  close(): void {
    this.id = undefined;
  }

  get adminId(): string | undefined {
    return this.id;
  }

  /** The Authorization header's value, or undefined when no administrator has signed in. */
  get authorization(): string | undefined {
    return this.id === undefined ? undefined : `Bearer ${this.id}`;
  }
}

import type { DirectoryPage } from './student-directory.ts';

/**
 * The ID the result service let into the directory, held in memory while the directory is open:
 * the directory's requests carry it as their credential. Nothing of it is ever stored.
 */
export class AdminSession {
  private static instance: AdminSession | undefined;

  static shared(): AdminSession {
    return (AdminSession.instance ??= new AdminSession());
  }

  private id: string | undefined;
  private firstPage: DirectoryPage | undefined;

  /** Remembers the ID that opened the directory, and the first page the service granted it with. */
  open(adminId: string, firstPage?: DirectoryPage): void {
    this.id = adminId;
    this.firstPage = firstPage;
  }

  /** Forgets both: the directory has closed. */
  close(): void {
    this.id = undefined;
    this.firstPage = undefined;
  }

  get adminId(): string | undefined {
    return this.id;
  }

  /** The first page the login was granted, once: the directory shows it without asking again. */
  takeFirstPage(): DirectoryPage | undefined {
    const page = this.firstPage;
    this.firstPage = undefined;
    return page;
  }
}

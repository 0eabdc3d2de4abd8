import type { SystemNavigation, SystemNavigationHost } from '../system-navigation.ts';

/** A system navigation with no system behind it: tests press back themselves. */
export class MemorySystemNavigation implements SystemNavigation {
  private host: SystemNavigationHost | undefined;
  exits = 0;
  depth = 0;

  attach(host: SystemNavigationHost): () => void {
    this.host = host;
    this.depth = host.depth;
    return () => {
      if (this.host === host) this.host = undefined;
    };
  }

  sync(depth: number): void {
    this.depth = depth;
  }

  exit(): void {
    this.exits += 1;
  }

  /** What a press of the system back button does. */
  pressBack(): void {
    this.host?.back(1);
  }
}

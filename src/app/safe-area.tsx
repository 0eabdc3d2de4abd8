import type { ReactNode } from 'react';

/** Keeps its content clear of the status bar, the navigation bar and display cut-outs. */
export function SafeArea({ children }: { children: ReactNode }) {
  return <div className="app-safe-area">{children}</div>;
}

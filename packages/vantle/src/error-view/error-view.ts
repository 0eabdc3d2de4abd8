import { createElement, type ReactNode } from 'react';

/** What the kit knows about a view that failed to build. */
export interface VantleErrorDetails {
  readonly error: unknown;
  /** React's component stack of the failed part, when React gives one. */
  readonly componentStack?: string | null;
}

/** Builds the view shown in place of a failed one. */
export type VantleErrorViewBuilder = (details: VantleErrorDetails) => ReactNode;

/** The error's text as the user sees it: its own text form, neither translated nor shortened. */
export function errorText(error: unknown): string {
  return String(error);
}

function plainErrorView(details: VantleErrorDetails): ReactNode {
  return createElement('div', { role: 'alert', className: 'vantle-plain-error' }, errorText(details.error));
}

let builder: VantleErrorViewBuilder = plainErrorView;

/** The app-wide builder of views that stand in for failed ones; error boundaries call it. */
export const VantleErrorView = {
  build(details: VantleErrorDetails): ReactNode {
    return builder(details);
  },

  /** Replaces the builder for the whole app. */
  install(next: VantleErrorViewBuilder): void {
    builder = next;
  },

  /** Back to the plain text view, for tests. */
  reset(): void {
    builder = plainErrorView;
  },
};

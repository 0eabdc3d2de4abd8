import { useEffect, type ReactNode } from 'react';
import { bindScaleVariables } from './screen-scaler.ts';

/** The outermost view: the whole window, with the scale factors kept up to date for style sheets. */
export function ScreenScaler({ children }: { children: ReactNode }) {
  useEffect(() => bindScaleVariables(), []);
  return <div className="app-screen">{children}</div>;
}

import { useId, type ReactNode } from 'react';
import { VantleGlassmorphism } from 'vantle';
import { r } from '@/shell/screen-scaler.ts';

/** One titled part of the explanation on frosted glass, named by its heading. */
export function ExplanationPanel({
  title,
  className,
  children,
}: {
  title: string;
  className?: string;
  children: ReactNode;
}) {
  const heading = useId();
  return (
    <section className={className ? `explanation-panel ${className}` : 'explanation-panel'} aria-labelledby={heading}>
      <VantleGlassmorphism borderRadius={r(15)}>
        <div className="explanation-panel__inside">
          <h2 className="explanation-panel__heading" id={heading}>
            {title}
          </h2>
          {children}
        </div>
      </VantleGlassmorphism>
    </section>
  );
}

import type { CSSProperties, ReactNode } from 'react';

/** Kept off screen but read by screen readers. */
export const visuallyHiddenStyle: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};

/** Text for screen readers only; `live` makes changes to it announced. */
export function VisuallyHidden(props: { children: ReactNode; live?: 'polite' | 'assertive'; testId?: string }): ReactNode {
  return (
    <span style={visuallyHiddenStyle} aria-live={props.live} aria-atomic={props.live ? true : undefined} data-testid={props.testId}>
      {props.children}
    </span>
  );
}

import type { ReactNode } from 'react';
import { cssAt, OverlayColors } from './overlay-colors.ts';

export interface DismissibleOverlayBackgroundProps {
  readonly dismissible: boolean;
  readonly onDismiss: () => void;
  readonly children?: ReactNode;
}

/**
 * The dimmed full-screen fill under an overlay's view. It takes every touch in its area; when the
 * entry is dismissible a tap anywhere on it, the view included, dismisses the entry.
 */
export function DismissibleOverlayBackground({
  dismissible,
  onDismiss,
  children,
}: DismissibleOverlayBackgroundProps) {
  return (
    <div
      data-testid="overlay-background"
      onClick={dismissible ? onDismiss : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        background: cssAt(OverlayColors.black, 0.85),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'auto',
        touchAction: 'none',
        cursor: dismissible ? 'pointer' : 'default',
      }}
    >
      {children}
    </div>
  );
}

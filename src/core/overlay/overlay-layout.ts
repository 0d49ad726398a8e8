import type { CSSProperties } from 'react';

/** The centred column every overlay view lays its content out in. */
export const centredColumn: CSSProperties = Object.freeze({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
  padding: 24,
});

/** A fully rounded pill holding an emoji and a bold white line. */
export function pillStyle(background: string, color: string, border?: string): CSSProperties {
  return {
    display: 'flex',
    gap: 8,
    alignItems: 'center',
    padding: '8px 16px',
    borderRadius: 999,
    background,
    border,
    color,
    fontWeight: 700,
  };
}

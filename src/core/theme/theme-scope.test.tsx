/*
 * Mounts a real `ThemeScope`, switches its mode and watches the document root's inline style while
 * the animation runs on real timers. It shows that the colours pass through intermediate values
 * while the page below is not rendered again.
 */
import { act, render } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, it } from 'vitest';
import { ThemeScope } from './theme-scope.tsx';
import type { ThemeMode } from './theme-mode.ts';

let renders = 0;
/**
 * Without props, the memoised component renders again only for its own state or context, so the
 * counter would reveal a theme change reaching the page through React.
 */
const Counted = memo(function Counted() {
  renders += 1;
  return <p>page</p>;
});

const cardSurface = () => document.documentElement.style.getPropertyValue('--k-card-surface');

describe('ThemeScope', () => {
  it('moves the colours to the new theme over 200 ms without re-rendering the page per frame', async () => {
    const page = <Counted />;
    const view = (mode: ThemeMode) => <ThemeScope mode={mode}>{page}</ThemeScope>;
    const { rerender } = render(view('light'));
    expect(cardSurface()).toBe('#ffffff');
    expect(document.documentElement.dataset['theme']).toBe('light');
    // Drops the mount render from the count.
    renders = 0;

    const frames = new Set<string>();
    // The custom properties live in the root's `style` attribute, so each write to it can trigger
    // this callback. The set keeps each colour once.
    const observer = new MutationObserver(() => frames.add(cardSurface()));
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['style'] });
    act(() => rerender(view('dark')));
    // 350 ms leaves room after the 200 ms animation for the final theme to be written.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    observer.disconnect();

    expect(cardSurface()).toBe('#1e293b');
    expect(document.documentElement.dataset['theme']).toBe('dark');
    // Frames between white and slate were drawn, all outside React.
    expect([...frames].filter((color) => color !== '#ffffff' && color !== '#1e293b').length).toBeGreaterThan(
      2,
    );
    expect(renders).toBe(0);
  });
});

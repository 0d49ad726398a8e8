/*
 * Renders a component against a container under StrictMode and counts what its two subscriptions
 * cause. A click on the notifier rebuilds the derived label and re-renders the text, while the
 * listener gets the change directly. Unmounting then lets both auto-dispose entries go.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createContainer } from './container.ts';
import { notifierProvider, Notifier, provider } from './provider.ts';
import { ContainerScope, useListen, useWatch } from './react.ts';

class Clicks extends Notifier<number> {
  build(): number {
    return 0;
  }
  click(): void {
    this.state += 1;
  }
}

describe('React bindings', () => {
  it('under StrictMode an auto-dispose entry is built once, follows changes and is discarded after unmount', async () => {
    const disposed = vi.fn();
    const clicks = notifierProvider(() => new Clicks(), { autoDispose: true });
    const build = vi.fn();
    const label = provider(
      (ref) => {
        build();
        ref.onDispose(disposed);
        return `clicked ${ref.watch(clicks)}`;
      },
      { autoDispose: true },
    );
    const heard = vi.fn();
    function View() {
      useListen(clicks, heard);
      return <p>{useWatch(label)}</p>;
    }
    const container = createContainer({ disposeDelayMs: 20 });
    const view = render(
      <StrictMode>
        <ContainerScope container={container}>
          <View />
        </ContainerScope>
      </StrictMode>,
    );
    expect(screen.getByText('clicked 0')).toBeTruthy();
    act(() => container.read(clicks.notifier).click());
    expect(screen.getByText('clicked 1')).toBeTruthy();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith(0, 1);
    // One build for the first value and one for the click; StrictMode's repeated render and
    // effects add none.
    expect(build).toHaveBeenCalledTimes(2);

    view.unmount();
    // The 60 ms wait outlasts the container's disposeDelayMs of 20.
    await new Promise((resolve) => setTimeout(resolve, 60));
    // The rebuild after the click runs the first build's callback, and the discard runs the
    // second's.
    expect(disposed).toHaveBeenCalledTimes(2);
    expect(container.exists(label)).toBe(false);
    expect(container.exists(clicks)).toBe(false);
  });
});

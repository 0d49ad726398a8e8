/*
 * Drives the container's scripted lifecycle source and watches what the service passes on to
 * appLifecycleStateProvider. Reading appLifecycleServiceProvider is what creates the service and
 * its subscription.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '../../testing/test-container.ts';
import { appLifecycleServiceProvider, appLifecycleStateProvider } from './app-lifecycle-service.ts';

describe('AppLifecycleService', () => {
  it('reports resumed after the first frame, then mirrors every change once', () => {
    const container = createTestContainer();
    container.read(appLifecycleServiceProvider);
    const states: (string | null)[] = [];
    container.listen(appLifecycleStateProvider, (_previous, next) => states.push(next));
    expect(container.read(appLifecycleStateProvider)).toBeNull();

    container.lifecycle.showFirstFrame();
    // The first frame has already set resumed, so this repeat adds no entry; the three later ones
    // come from backgroundAndResume.
    container.lifecycle.emit('resumed');
    container.lifecycle.backgroundAndResume();
    expect(states).toEqual(['resumed', 'inactive', 'paused', 'resumed']);
  });

  it('counts a first frame shown before it was created, and stops listening when disposed', () => {
    const container = createTestContainer();
    container.lifecycle.showFirstFrame();
    // The constructor's afterFirstFrame callback has to run even for a frame already shown, or the
    // state would still be null here.
    const service = container.read(appLifecycleServiceProvider);
    expect(container.read(appLifecycleStateProvider)).toBe('resumed');

    service.dispose();
    container.lifecycle.emit('paused');
    expect(container.read(appLifecycleStateProvider)).toBe('resumed');
  });
});

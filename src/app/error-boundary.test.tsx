/*
 * Drives the boundary through failure, a retry that fails again and a retry that succeeds. The
 * child reads a module variable when it renders, so the test can mend the page between two clicks
 * without rendering the tree anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContainerScope } from '../core/di/react.ts';
import { createTestContainer } from '../testing/test-container.ts';
import { ErrorBoundary } from './error-boundary.tsx';

const container = createTestContainer();
afterEach(() => container.dispose());

let failing = true;
function Fragile() {
  if (failing) throw new Error('the page broke');
  return <p>page content</p>;
}

describe('ErrorBoundary', () => {
  it('replaces a failing page by the error page, and "Retry" builds the page again', async () => {
    failing = true;
    // React reports the caught error on the console of a test root.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ContainerScope container={container}>
        <ErrorBoundary>
          <Fragile />
        </ErrorBoundary>
      </ContainerScope>,
    );
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByText('Error: the page broke')).toBeTruthy();
    // The child still throws here: the boundary clears its error, builds the child, catches the
    // new error and shows the page again. A failed retry must not leave the window empty.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    failing = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByText('page content')).toBeTruthy();
  });
});

/*
 * Runs the information sheet through a real modal host: the test opens it by its static show,
 * reads the drawn dialog, then clicks its footer button. The promise from show is tracked by a
 * flag, which must stay false while the sheet is open and turn true after the click.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ContainerScope } from '../di/react.ts';
import { createTestContainer } from '../../testing/test-container.ts';
import { InfoModal } from './info-modal.tsx';
import { ModalHost, useModals, type ModalApi } from './modal-host.tsx';

MotionGlobalConfig.skipAnimations = true;

const container = createTestContainer();
afterEach(() => container.dispose());

describe('InfoModal', () => {
  it('opens over the screen with its title and text, and resolves once "Close" closes it', async () => {
    let modals: ModalApi | undefined;
    function Grab() {
      modals = useModals();
      return null;
    }
    render(
      <ContainerScope container={container}>
        <ModalHost>
          <Grab />
        </ModalHost>
      </ContainerScope>,
    );
    let closed = false;
    act(() => {
      void InfoModal.show(modals as ModalApi, 'Equilibrium', 'Balance your four categories.').then(
        () => (closed = true),
      );
    });
    // The dialog's name comes from the label that show passes to the host, not from the heading,
    // so the h2 is checked on its own.
    const sheet = await screen.findByRole('dialog', { name: 'Equilibrium' });
    expect(sheet.querySelector('h2')?.textContent).toBe('Equilibrium');
    expect(screen.getByText('Balance your four categories.')).toBeTruthy();
    expect(closed).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(closed).toBe(true);
  });
});

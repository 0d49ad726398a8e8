/*
 * Drives ModalHost through its three open methods and checks focus, inertness, dismissal, stacking
 * and history entries. renderHost builds the page and hands out the modal api; openLayer opens a
 * layer and returns a record that its promise fills in later. The tests close the layer by button,
 * key, barrier or navigation, then read that record. The history tests add an AppNavigator over a
 * fake history host and compare its index.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../navigation/app-navigator.ts';
import { BrowserHistoryMirror } from '../navigation/browser-history-mirror.ts';
import { NavigatorScope } from '../navigation/use-nav.ts';
import { FakeHistoryHost } from '../../testing/fake-history-host.ts';
import { ModalHost, useModals, type ModalApi, type ModalOptions } from './modal-host.tsx';

MotionGlobalConfig.skipAnimations = true;

let navigator: AppNavigator | undefined;
// renderHost wraps its tree in this navigator whenever it is set, so it must go back to undefined,
// or a later test without history would run under a disposed one.
afterEach(() => {
  navigator?.dispose();
  navigator = undefined;
});

const wait = () => new Promise((resolve) => setTimeout(resolve, 10));

/** The host over a page with one opener button, optionally under a navigator with a browser history. */
function renderHost(withHistory = false) {
  let modals: ModalApi | undefined;
  function Page() {
    modals = useModals();
    return (
      <main>
        <button type="button">Opener</button>
      </main>
    );
  }
  const host = new FakeHistoryHost();
  if (withHistory) {
    // The router only supplies locations: its routes draw nothing and the host is rendered outside
    // it, so moving to another path does not unmount the page or its layers.
    const router = createMemoryRouter(
      ['/main/home', '/settings'].map((path) => ({ path, element: null })),
      { initialEntries: ['/main/home'] },
    );
    navigator = new AppNavigator(router, new BrowserHistoryMirror(host));
  }
  const tree = (
    <ModalHost>
      <Page />
    </ModalHost>
  );
  render(navigator === undefined ? tree : <NavigatorScope navigator={navigator}>{tree}</NavigatorScope>);
  const opener = screen.getByRole('button', { name: 'Opener' });
  // The host records document.activeElement at the moment a layer opens, so the button must have
  // focus before that to be the element focus returns to.
  opener.focus();
  return { modals: () => modals as ModalApi, opener, host };
}

type Kind = 'showDialog' | 'showBottomSheet' | 'showGeneralDialog';

/** Opens a layer with "OK" (closes with "ok") and "Other" buttons; returns its result as it settles. */
function openLayer(modals: ModalApi, kind: Kind, options: ModalOptions) {
  const result: { settled: boolean; value?: string } = { settled: false };
  act(() => {
    void modals[kind]<string>(
      (close) => (
        <div>
          <button type="button" onClick={() => close('ok')}>
            OK
          </button>
          <button type="button">Other</button>
        </div>
      ),
      options,
    ).then((value) => {
      result.settled = true;
      result.value = value;
    });
  });
  return result;
}

describe('ModalHost', () => {
  it.each<Kind>(['showDialog', 'showBottomSheet', 'showGeneralDialog'])(
    '%s: a modal <dialog> over an inert page, focus inside, back to the opener with the value',
    async (kind) => {
      const { modals, opener } = renderHost();
      const result = openLayer(modals(), kind, { label: 'Layer' });
      const layer = await screen.findByRole('dialog', { name: 'Layer' });
      expect(layer.tagName).toBe('DIALOG');
      expect((layer as HTMLDialogElement).open).toBe(true);
      expect(opener.closest('[inert]')).not.toBeNull();
      expect(layer.contains(document.activeElement)).toBe(true);

      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(result).toEqual({ settled: true, value: 'ok' });
      expect(opener.closest('[inert]')).toBeNull();
      expect(document.activeElement).toBe(opener);
    },
  );

  // The general kind has no rows here: ModalLayer draws no barrier for it, so there would be
  // nothing to tap.
  it.each([
    ['dialog, dismissible', 'showDialog', true],
    ['dialog, not dismissible', 'showDialog', false],
    ['sheet, dismissible', 'showBottomSheet', true],
    ['sheet, not dismissible', 'showBottomSheet', false],
  ] as const)(
    '%s: Escape and a barrier tap close it only when dismissible',
    async (_name, kind, dismissible) => {
      for (const how of ['escape', 'barrier'] as const) {
        const { modals } = renderHost();
        const result = openLayer(modals(), kind, { label: 'Layer', dismissible });
        const layer = await screen.findByRole('dialog', { name: 'Layer' });
        // The layer's key handler acts on Tab alone; Escape takes effect through the dialog's
        // cancel event, where dismissible is checked.
        if (how === 'escape') fireEvent.keyDown(layer, { key: 'Escape' });
        else fireEvent.click(screen.getByTestId('modal-barrier'));
        await wait();
        if (dismissible) {
          await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
          expect(result).toEqual({ settled: true, value: undefined });
        } else {
          expect(screen.getByRole('dialog', { name: 'Layer' })).toBeTruthy();
          expect(result.settled).toBe(false);
        }
        // The first pass's page is still in the document; left there, the next renderHost would
        // find two Opener buttons and getByRole would throw.
        document.body.innerHTML = '';
      }
    },
  );

  it('keeps Tab inside the layer, both ways', async () => {
    const { modals } = renderHost();
    openLayer(modals(), 'showDialog', { label: 'Layer' });
    const layer = await screen.findByRole('dialog', { name: 'Layer' });
    const ok = screen.getByRole('button', { name: 'OK' });
    const other = screen.getByRole('button', { name: 'Other' });
    other.focus();
    // The focusable items are OK and Other in that order, so Tab on the last wraps to the first,
    // and Shift+Tab on the first wraps back. A fired event moves no focus by itself, so the move
    // comes from the layer's handler.
    fireEvent.keyDown(layer, { key: 'Tab' });
    expect(document.activeElement).toBe(ok);
    fireEvent.keyDown(layer, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(other);
  });

  it('stacks nested layers: the lower one is inert, Escape closes only the top one', async () => {
    const { modals } = renderHost();
    const sheet = openLayer(modals(), 'showBottomSheet', { label: 'Sheet' });
    const lower = await screen.findByRole('dialog', { name: 'Sheet' });
    const dialog = openLayer(modals(), 'showDialog', { label: 'Dialog' });
    const upper = await screen.findByRole('dialog', { name: 'Dialog' });
    // With two entries, the sheet at index 0 is covered (0 < 1) and the dialog at index 1 is not
    // (1 < 1 is false).
    expect(lower.hasAttribute('inert')).toBe(true);
    expect(upper.hasAttribute('inert')).toBe(false);
    fireEvent.keyDown(upper, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Dialog' })).toBeNull());
    expect(dialog.settled).toBe(true);
    expect(sheet.settled).toBe(false);
    expect(lower.hasAttribute('inert')).toBe(false);
    expect(lower.contains(document.activeElement)).toBe(true);
  });

  describe('history', () => {
    it('takes one entry per layer; back closes the topmost, a close by the layer gives its entry back', async () => {
      const { modals, host } = renderHost(true);
      const sheet = openLayer(modals(), 'showBottomSheet', { label: 'Sheet' });
      const dialog = openLayer(modals(), 'showDialog', { label: 'Dialog' });
      await screen.findByRole('dialog', { name: 'Dialog' });
      expect(host.index).toBe(2);

      await act(async () => {
        // Back runs finish with byNavigator true, so the dialog resolves with undefined and
        // closed() is not called on its history entry.
        host.traverse(-1);
        await wait();
      });
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Dialog' })).toBeNull());
      expect(dialog).toEqual({ settled: true, value: undefined });
      expect(sheet.settled).toBe(false);

      // Both layers have an OK button, so this query finds a single one only after the dialog has
      // gone. Its click closes with byNavigator false, which calls closed() on the sheet's history
      // entry.
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await act(wait);
      expect(sheet).toEqual({ settled: true, value: 'ok' });
      expect(host.index).toBe(0);
    });

    it('closes a dialog when the page under it is popped, with no value', async () => {
      const { modals, host } = renderHost(true);
      act(() => navigator?.push('/settings'));
      const dialog = openLayer(modals(), 'showDialog', { label: 'Dialog' });
      await screen.findByRole('dialog', { name: 'Dialog' });
      act(() => navigator?.pop());
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await act(wait);
      expect(dialog).toEqual({ settled: true, value: undefined });
      // Neither the pushed page nor the dialog may leave an entry behind, so the index is back
      // where it started.
      expect(host.index).toBe(0);
      expect(navigator?.location.pathname).toBe('/main/home');
    });
  });
});

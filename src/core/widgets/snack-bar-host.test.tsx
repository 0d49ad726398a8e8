import { act, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { describe, expect, it } from 'vitest';
import { SnackBarHost, useSnackBar, type SnackBarApi, type SnackBarRequest } from './snack-bar-host.tsx';

MotionGlobalConfig.skipAnimations = true;

// The assertive region carries no role, so it does not stand for every alert a screen shows.
const region = (role: 'status' | 'alert') =>
  role === 'status' ? screen.getByRole('status') : screen.getByTestId('snack-bar-alerts');

function renderHost(): () => SnackBarApi {
  let api: SnackBarApi | undefined;
  function Grab() {
    api = useSnackBar();
    return null;
  }
  render(
    <SnackBarHost>
      <Grab />
    </SnackBarHost>,
  );
  return () => api as SnackBarApi;
}

describe('SnackBarHost', () => {
  it.each<[string, SnackBarRequest, 'status' | 'alert']>([
    ['a plain message', { message: 'Saved' }, 'status'],
    ['a green confirmation', { message: 'Language Changed', background: 0xff10b981 }, 'status'],
    ['a red error', { message: 'Could not save', background: 0xffef4444 }, 'alert'],
    ['an error by kind', { message: 'Could not save', kind: 'error' }, 'alert'],
  ])('announces %s in the %s live region', (_name, request, role) => {
    const api = renderHost();
    // Both regions are there before any bar, so a screen reader is watching them already.
    expect(region('status').getAttribute('aria-live')).toBe('polite');
    expect(region('alert').getAttribute('aria-live')).toBe('assertive');
    act(() => api().showSnackBar(request));
    expect(region(role).textContent).toBe(request.message);
    expect(region(role === 'alert' ? 'status' : 'alert').textContent).toBe('');
  });
});

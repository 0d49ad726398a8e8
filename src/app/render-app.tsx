import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Container } from '../core/di/container.ts';
import { ContainerScope } from '../core/di/react.ts';
import { KelvoraApp } from './kelvora-app.tsx';

const ignoreReport = (): void => undefined;

/** Hands the app to React. Errors React reports while rendering are not logged: the error boundary shows them. */
export function renderApp(rootElement: HTMLElement, container: Container): void {
  createRoot(rootElement, { onCaughtError: ignoreReport, onUncaughtError: ignoreReport }).render(
    <StrictMode>
      <ContainerScope container={container}>
        <KelvoraApp />
      </ContainerScope>
    </StrictMode>,
  );
}

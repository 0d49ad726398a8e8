import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';

const rootElement = document.getElementById('root');
if (rootElement === null) throw new Error('The page has no #root element');

if (import.meta.env.PROD) registerSW({ immediate: true });

// The condition is constant at build time, so the production bundle leaves the bridge out entirely.
if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') {
  const { installTestBridge } = await import('./app/test-bridge');
  installTestBridge();
}

createRoot(rootElement).render(
  <StrictMode>
    <main style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <h1>Kelvora</h1>
    </main>
  </StrictMode>,
);

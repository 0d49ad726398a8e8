import { createContext, createElement, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Container } from './container.ts';
import type { Provider } from './provider.ts';
import type { Listener } from './ref.ts';

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope(props: { readonly container: Container; readonly children?: ReactNode }) {
  return createElement(ContainerContext.Provider, { value: props.container }, props.children);
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a <ContainerScope> above it');
  return container;
}

/** The provider's value; the component re-renders when it changes. */
export function useWatch<T>(provider: Provider<T>): T {
  const container = useContainer();
  return useSyncExternalStore(
    (onChange) => container.listen(provider, onChange, { onError: onChange }),
    () => container.read(provider),
  );
}

/** The provider's value once, without re-rendering on changes (state holders, services). */
export function useRead<T>(provider: Provider<T>): T {
  return useContainer().read(provider);
}

/** Calls `listener` on each change while the component is mounted; the latest callback is used. */
export function useListen<T>(provider: Provider<T>, listener: Listener<T>): void {
  const container = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () => container.listen(provider, (previous, next) => latest.current(previous, next)),
    [container, provider],
  );
}

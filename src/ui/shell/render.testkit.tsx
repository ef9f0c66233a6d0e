import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach } from 'vitest';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: { root: Root; holder: HTMLElement }[] = [];

/** Renders into a fresh element of the document; the test's end unmounts it. */
export function render(node: ReactNode): HTMLElement {
  const holder = document.createElement('div');
  document.body.append(holder);
  const root = createRoot(holder);
  act(() => root.render(node));
  mounted.push({ root, holder });
  return holder;
}

/** Renders again into the last holder. */
export function rerender(node: ReactNode): void {
  const last = mounted[mounted.length - 1];
  act(() => last.root.render(node));
}

afterEach(() => {
  for (const { root, holder } of mounted.splice(0)) {
    act(() => root.unmount());
    holder.remove();
  }
});

// The browser draws every sheet and modal in a layer of its own at the end of the page, above the app's
// root; an alert or toast drawn in the root would lie under any open sheet. This layer lies above them all.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export type TopLayerProps = {
  children: ReactNode;
  /** Taps go through to what lies beneath (a toast); without it the layer takes them (an alert). */
  passThrough?: boolean;
};

// Above every sheet's and modal's layer, whenever that one was opened.
const TOP = '2147483647';

export function TopLayer({ children, passThrough = false }: TopLayerProps) {
  // Without a page (a render test) the content stays where it was put.
  const [layer] = useState(() => (typeof document === 'undefined' ? null : document.createElement('div')));
  useLayoutEffect(() => {
    if (!layer || !document.body) return;
    Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: TOP, display: 'flex', pointerEvents: passThrough ? 'none' : 'auto' });
    document.body.appendChild(layer);
    return () => {
      layer.remove();
    };
  }, [layer, passThrough]);
  return layer ? createPortal(children, layer) : children;
}

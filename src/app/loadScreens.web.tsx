// On the web each chunk of screens is a bundle of its own, fetched the first time one of its screens shows
// (or ahead, once the user's kind is known); until then the screen shows the loading skeleton.
import React, { Suspense, lazy, useState, type ComponentType } from 'react';

import { Loader } from '../ui/Loader';
import { chunksFor, type ScreenChunk } from './screenChunks';
import type { TabSetName } from '../nav/tabSets';

type Chunk = { screens: { routes: object; tabs: object } };

const IMPORTS: Record<ScreenChunk, () => Promise<Chunk>> = {
  shop: () => import('./shopScreens'),
  staff: () => import('./staffScreens'),
  delivery: () => import('./deliveryScreens'),
  account: () => import('./accountScreens'),
};

const loading = new Map<ScreenChunk, Promise<Chunk>>();
const loaded = new Map<ScreenChunk, Chunk>();

function load(chunk: ScreenChunk): Promise<Chunk> {
  let known = loading.get(chunk);
  if (!known) {
    known = IMPORTS[chunk]().then((m) => {
      loaded.set(chunk, m);
      return m;
    });
    // A failed fetch is not kept: a screen of the chunk not shown yet fetches it again.
    known.catch(() => loading.delete(chunk));
    loading.set(chunk, known);
  }
  return known;
}

const pick = (m: Chunk, part: 'routes' | 'tabs', name: string) => (m.screens[part] as Record<string, ComponentType<object>>)[name];

/** The screen `name` of the chunk's routes or tabs, loaded when it first shows. */
export function screenIn(chunk: ScreenChunk, part: 'routes' | 'tabs', name: string): ComponentType<object> {
  const Lazy = lazy(() => load(chunk).then((m) => ({ default: pick(m, part, name) })));
  function Screen(props: object) {
    // A chunk already here draws at once: a boundary that waited would show its content only on React's
    // next reveal, some hundred milliseconds on. Fixed for the life of the screen, so it never remounts.
    const [here] = useState(() => loaded.get(chunk));
    if (here) {
      const Shown = pick(here, part, name);
      return <Shown {...props} />;
    }
    return (
      <Suspense fallback={<Loader />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  return Screen;
}

/** Fetches the chunks of the first screen of a user of this tab set; settles when they are in or failed. */
export function preloadScreens(set: TabSetName): Promise<void> {
  return Promise.all(chunksFor(set).map((chunk) => load(chunk).catch(() => undefined))).then(() => undefined);
}

/** Whether the chunks of the first screen of a user of this tab set are in. */
export function screensHere(set: TabSetName): boolean {
  return chunksFor(set).every((chunk) => loaded.has(chunk));
}

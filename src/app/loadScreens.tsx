// On the phone every screen is in the one bundle: each is taken as it is.
import type { ComponentType } from 'react';

import { screens as account } from './accountScreens';
import { screens as delivery } from './deliveryScreens';
import type { ScreenChunk } from './screenChunks';
import { screens as shop } from './shopScreens';
import { screens as staff } from './staffScreens';
import type { TabSetName } from '../nav/tabSets';

const CHUNKS: Record<ScreenChunk, { routes: object; tabs: object }> = { shop, staff, delivery, account };

/** The screen `name` of the chunk's routes or tabs. */
export function screenIn(chunk: ScreenChunk, part: 'routes' | 'tabs', name: string): ComponentType<object> {
  return (CHUNKS[chunk][part] as Record<string, ComponentType<object>>)[name];
}

/** Nothing to fetch ahead here. */
export function preloadScreens(_set: TabSetName): Promise<void> {
  return Promise.resolve();
}

/** Every chunk is always here. */
export function screensHere(_set: TabSetName): boolean {
  return true;
}

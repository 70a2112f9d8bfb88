// The screen each stack route and each tab shows. The screens themselves are listed in the chunk of the
// kind of user they serve (shopScreens, staffScreens, deliveryScreens, accountScreens); on the web each
// chunk loads when one of its screens first shows.
import type { ComponentType } from 'react';

import { withBoundary } from '../ui/ErrorBoundary';
import { screenIn } from './loadScreens';
import { STACK_ROUTES, type StackRoute, type TabName } from '../nav/routes';
import { ROUTE_CHUNKS, TAB_CHUNKS, type StackScreenProps, type TabScreenProps } from './screenChunks';

export type { StackScreenProps, TabScreenProps } from './screenChunks';

// One booking editor serves both the new and the edited booking.
const SAME_SCREEN: Partial<Record<StackRoute, StackRoute>> = { EditBooking: 'NewBooking' };

// Each screen inside its own error boundary: a fault in one leaves the header, the tabs and the rest.
function routeScreens() {
  const out: Partial<Record<StackRoute, ComponentType<object>>> = {};
  for (const name of STACK_ROUTES) {
    if (!SAME_SCREEN[name]) out[name] = withBoundary(screenIn(ROUTE_CHUNKS[name], 'routes', name));
  }
  for (const name of STACK_ROUTES) {
    const same = SAME_SCREEN[name];
    if (same) out[name] = out[same];
  }
  return out as { [K in StackRoute]: ComponentType<StackScreenProps<K>> };
}

function tabScreens() {
  const out: Partial<Record<TabName, ComponentType<object>>> = {};
  for (const name of Object.keys(TAB_CHUNKS) as TabName[]) out[name] = withBoundary(screenIn(TAB_CHUNKS[name], 'tabs', name));
  return out as { [K in TabName]: ComponentType<TabScreenProps<K>> };
}

export const SCREENS: { [K in StackRoute]: ComponentType<StackScreenProps<K>> } = routeScreens();

/** The screen of each tab; `More` is the same menu in the staff and the delivery set. */
export const TAB_SCREENS: { [K in TabName]: ComponentType<TabScreenProps<K>> } = tabScreens();

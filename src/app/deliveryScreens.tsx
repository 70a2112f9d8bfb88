// The delivery person's screens: its tab set and the routes it opens.
import { DayRouteScreen } from '../delivery/maps/DayRouteScreen';
import { DeliveriesScreen } from '../delivery/board/DeliveriesScreen';
import { DeliveryDetailScreen } from '../delivery/detail/DeliveryDetailScreen';
import { DeliveryHistoryScreen } from '../delivery/board/DeliveryHistoryScreen';
import { DeliveryMapScreen } from '../delivery/maps/DeliveryMapScreen';
import { LoadPickScreen } from '../delivery/load/LoadPickScreen';
import { LoadScanScreen } from '../delivery/load/LoadScanScreen';
import type { ChunkScreens } from './screenChunks';

/**
 * Three components serve twice, as a tab and as a stack route: `Today` and `Deliveries`, `MapTab`
 * and `DeliveryMap`, `History` and `DeliveryHistory`. A change to one of them shows in both
 * places, so it must work with a tab bar around it and as a pushed screen.
 */
export const screens: ChunkScreens<'delivery'> = {
  routes: {
    Deliveries: DeliveriesScreen,
    DeliveryHistory: DeliveryHistoryScreen,
    DeliveryDetail: DeliveryDetailScreen,
    DeliveryMap: DeliveryMapScreen,
    DayRoute: DayRouteScreen,
    LoadPick: LoadPickScreen,
    LoadScan: LoadScanScreen,
  },
  tabs: {
    Today: DeliveriesScreen,
    MapTab: DeliveryMapScreen,
    History: DeliveryHistoryScreen,
  },
};

// The delivery person's screens: its tab set and the routes it opens.
import { DayRouteScreen } from '../delivery/DayRouteScreen';
import { DeliveriesScreen } from '../delivery/DeliveriesScreen';
import { DeliveryDetailScreen } from '../delivery/DeliveryDetailScreen';
import { DeliveryHistoryScreen } from '../delivery/DeliveryHistoryScreen';
import { DeliveryMapScreen } from '../delivery/DeliveryMapScreen';
import { LoadPickScreen } from '../delivery/LoadPickScreen';
import { LoadScanScreen } from '../delivery/LoadScanScreen';
import type { ChunkScreens } from './screenChunks';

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

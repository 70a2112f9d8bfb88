// Compiled by the type check, never run: each marked line must fail to compile, so a wrong route
// name or wrong parameters cannot reach a screen.
import type { NavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';

export function navigateChecks(navigation: NavigationProp<ReactNavigation.RootParamList>) {
  navigation.navigate('Shops');
  navigation.navigate('OrderDetail', { id: 42, placed: true });
  navigation.navigate('NewBooking', { shopId: '7', shopName: 'Bismillah General Store' });
  navigation.navigate('AddShop');
  navigation.navigate('ProductForm', {});
  navigation.navigate('LoadScan', { ids: [1, '2'] });
  navigation.navigate('Tabs', { screen: 'Bookings', params: { status: 'PENDING_REVIEW' } });
  navigation.navigate('Tabs', { screen: 'Catalog' });

  // @ts-expect-error no such route
  navigation.navigate('OrderDetails', { id: 42 });
  // @ts-expect-error the booking to show is required
  navigation.navigate('OrderDetail');
  // @ts-expect-error `placed` is a flag
  navigation.navigate('OrderDetail', { id: 42, placed: 'yes' });
  // @ts-expect-error a new booking needs its shop
  navigation.navigate('NewBooking', { shopName: 'Bismillah General Store' });
  // @ts-expect-error the day report reads `day`, not `date`
  navigation.navigate('DayReport', { date: '2026-12-25' });
  // @ts-expect-error the load check takes a list of ids
  navigation.navigate('LoadScan', { ids: 5 });
  // @ts-expect-error no tab of that name
  navigation.navigate('Tabs', { screen: 'Dashboard' });
  // @ts-expect-error the bookings tab reads `status`
  navigation.navigate('Tabs', { screen: 'Bookings', params: { filter: 'all' } });
}

export function stackChecks(navigation: NativeStackNavigationProp<RootStackParamList>) {
  navigation.push('ShopDetail', { id: 3 });
  navigation.replace('Collect', { shopId: 3, shopName: 'Bismillah General Store' });
  // @ts-expect-error a stock change needs the product's units
  navigation.replace('StockAdjust', { id: 3, name: 'Tea', baseUnit: 'pack' });
  // @ts-expect-error a person's tasks need the person
  navigation.push('PersonTasks', { name: 'Nadeem Abbas' });
}

// Every screen that is still to come, in one place. Each stand-in shows its route's title and the
// parameters the real screen will read. When a screen lands, its route in screens.tsx imports it
// instead and its line here goes; what is left below is what remains to be built.
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { confirmLogOut } from '../account/MoreScreen';
import { useAuth } from '../core/auth';
import { useCounts } from '../core/counts';
import { say, tr } from '../core/i18n';
import { PdfButton } from '../core/documents';
import { HeaderActions } from '../core/notifications';
import { C } from '../core/theme';
import { DayTasksCard } from '../day/DayTasksCard';
import { shownTitle } from './HeaderTitle';
import { isStackRoute } from './routes';
import { tabTitle } from './tabSets';

function shown(value: unknown): string {
  if (value === undefined) return '—';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function useTitle(): { name: string; title: string; params: Record<string, unknown> } {
  const route = useRoute();
  const { me } = useAuth();
  const params = route.params && typeof route.params === 'object' ? (route.params as Record<string, unknown>) : {};
  const title = isStackRoute(route.name) ? shownTitle(route.name, params) : tr(tabTitle(route.name, me?.area) ?? route.name);
  return { name: route.name, title, params };
}

function standIn(reads: readonly string[] = []) {
  function StandInScreen() {
    const { name, title, params } = useTitle();
    return (
      <ScrollView testID={`screen.${name}`} style={styles.page} contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{title}</Text>
        {reads.map((key) => (
          <Text key={key} testID={`screen.${name}.${key}`} style={styles.param}>
            {key}: {shown(params[key])}
          </Text>
        ))}
      </ScrollView>
    );
  }
  return StandInScreen;
}

// Shops, orders and bookings
export const ShopsScreen = standIn();
export const ShopDetailScreen = standIn(['id']);
export const NewBookingScreen = standIn(['shopId', 'shopName', 'orderId']);
export const CollectScreen = standIn(['shopId']);
export const AddShopScreen = standIn(['id']);
export const InvoicesScreen = standIn();
export const BookingsScreen = standIn(['status']);
export const ReturnsScreen = standIn();
export const ReturnDetailScreen = standIn(['id']);
// The invoice already offers its server PDF, the one thing of it that needs no screen of its own.
export function InvoiceDetailScreen() {
  const Base = InvoiceDetailBase;
  const { params } = useTitle();
  const id = params.id;
  return (
    <View style={styles.page}>
      <Base />
      {id !== undefined && id !== null ? (
        <View style={styles.pdfRow}>
          <PdfButton doc="invoice" id={String(id)} title="Invoice PDF" />
        </View>
      ) : null}
    </View>
  );
}
const InvoiceDetailBase = standIn(['id']);
export const ShopPaymentsScreen = standIn();
export const ShopProfileScreen = standIn();
export const ReportPaymentScreen = standIn();
export const ShopReturnsScreen = standIn();
export const RequestReturnScreen = standIn();
export const WheelScreen = standIn();
export const MyPrizesScreen = standIn();
export const PromoScreen = standIn();

// Staff day and money
export const BusinessFiguresScreen = standIn();
export const DayReportScreen = standIn(['day']);
export const PaymentsScreen = standIn();
export const ExpensesScreen = standIn();
export const AddExpenseScreen = standIn();
export const BalancesScreen = standIn();
export const SalesReportScreen = standIn();
export const PnlScreen = standIn();
export const AgingScreen = standIn();
export const CloseDayScreen = standIn();
export const CashScreen = standIn();
export const RejectClosingScreen = standIn(['id', 'who']);
export const DepositScreen = standIn();
export const TeamTodayScreen = standIn();
export const PersonTasksScreen = standIn(['id', 'name']);
export const GoodsBackScreen = standIn();
export const DayCloseSettingsScreen = standIn();

// Deliveries and routes
export const DeliveryMapScreen = standIn();
export const DeliveryHistoryScreen = standIn();
export const DeliveryDetailScreen = standIn(['id']);
export const DayRouteScreen = standIn();
export const SmartRoutesScreen = standIn();
export const AreaInsightsScreen = standIn();
export const AllDeliveriesScreen = standIn();
export const RoutesScreen = standIn();
export const LoadPickScreen = standIn();
export const LoadScanScreen = standIn(['ids']);

// Stock, purchasing and warehouse
export const SuppliersScreen = standIn();
export const SupplierDetailScreen = standIn(['id']);
export const SupplierFormScreen = standIn(['supplier']);
export const PaySupplierScreen = standIn(['id', 'name', 'owed', 'bill']);
export const PurchasesScreen = standIn();
export const PurchaseDetailScreen = standIn(['id']);
export const NewPurchaseScreen = standIn(['supplierId', 'lines', 'purpose']);
export const ToBuyScreen = standIn();
export const CountsScreen = standIn();
export const CountDetailScreen = standIn(['id']);
export const StockHistoryScreen = standIn(['id']);
export const StockValueScreen = standIn();
export const ScanFindScreen = standIn();
export const LinkBarcodeScreen = standIn(['code', 'productId']);
export const ScanToLinkScreen = standIn(['productId']);
export const ProductBarcodesScreen = standIn(['id']);
export const LabelsMissingScreen = standIn();
export const ScanSettingsScreen = standIn();
export const GoodsInScreen = standIn();
export const BookingLabelsScreen = standIn();

// ---------------------------------------------------------------------------------------------
// Tab screens whose stand-ins need a little more: the staff Home draws its own header, and the
// More menu and the shop's account tab are the way out of the app.

function LogOutButton({ testID }: { testID: string }) {
  const { signOut } = useAuth();
  const ask = () => confirmLogOut(signOut);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={ask} style={styles.logout}>
      <Text style={styles.logoutText}>{say('Log out', 'لاگ آؤٹ')}</Text>
    </Pressable>
  );
}

export function HomeScreen() {
  const { me } = useAuth();
  const { setDayLeft } = useCounts();
  const insets = useSafeAreaInsets();
  return (
    <View testID="screen.Home" style={styles.page}>
      <View style={[styles.ownHeader, { paddingTop: insets.top + 12 }]}>
        <Text style={styles.heading}>{tr('Home')}</Text>
        <HeaderActions />
      </View>
      <Text style={[styles.content, styles.param]}>
        {me?.name}
      </Text>
      <ScrollView contentContainerStyle={styles.content}>
        <DayTasksCard onLeft={setDayLeft} />
      </ScrollView>
    </View>
  );
}

export function AccountScreen() {
  const { name, title } = useTitle();
  return (
    <ScrollView testID={`screen.${name}`} style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{title}</Text>
      <LogOutButton testID="account.logout" />
    </ScrollView>
  );
}


const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  pdfRow: { paddingHorizontal: 20, paddingBottom: 140 },
  content: { padding: 20, paddingBottom: 140, gap: 8 },
  ownHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  heading: { fontSize: 24, fontWeight: '900', color: C.text },
  param: { fontSize: 14, color: C.muted },
  logout: {
    alignSelf: 'flex-start',
    backgroundColor: C.redBg,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginBottom: 12,
  },
  logoutText: { color: C.red, fontWeight: '800' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: C.card,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowText: { fontSize: 15, fontWeight: '600', color: C.text },
  chevron: { fontSize: 18, color: C.muted },
});

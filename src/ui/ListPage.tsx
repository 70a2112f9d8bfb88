// A page that is one long list: the list scrolls the whole page (a list inside the kit's scrolling
// Screen would lose its windowing), with the header above the rows, pull-to-refresh and a floating footer.
import React, { useContext, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { C } from '../core/theme';
import { useTabSpace } from './layout';

const IS_WEB = Platform.OS === 'web';

export type ListPageProps<T> = {
  testID: string;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  header: ReactElement;
  empty?: ReactElement | null;
  onRefresh: () => void;
  refreshing: boolean;
  /** Laid over the page (the floating add button). */
  footer?: ReactNode;
  /** Drawn after the last row (a closing tip). */
  after?: ReactElement | null;
};

export function ListPage<T>({ testID, data, renderItem, keyExtractor, header, empty, onRefresh, refreshing, footer, after }: ListPageProps<T>) {
  const tabSpace = useTabSpace();
  const insets = useContext(SafeAreaInsetsContext);
  const below = tabSpace > 0 ? tabSpace : (insets?.bottom ?? 0);
  return (
    <View testID={testID} style={styles.page}>
      <FlatList
        testID={`${testID}.list`}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ListHeaderComponent={
          <>
            {/* The browser has no pull gesture; it still shows that a reload is under way. */}
            {IS_WEB && refreshing ? <ActivityIndicator testID={`${testID}.refreshing`} color={C.primary} style={styles.spinner} /> : null}
            {header}
          </>
        }
        ListEmptyComponent={empty ?? null}
        ListFooterComponent={after ?? null}
        contentContainerStyle={[styles.content, { paddingBottom: (footer ? 120 : 32) + below }]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        refreshControl={
          IS_WEB ? undefined : (
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[C.primary, C.gold]} tintColor={C.primary} />
          )
        }
      />
      {footer ? (
        <View testID={`${testID}.footer`} style={[styles.footer, { bottom: below }]}>
          {footer}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  spinner: { marginBottom: 12 },
  footer: { position: 'absolute', left: 0, right: 0, top: 0, pointerEvents: 'box-none' },
});

// The base of the screens that show a refreshable list.
import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppStyles, brandColors } from '../../theme';
import { CellLengths } from '../widgets/cellLengths';
import { deferredScroll } from '../widgets/deferredScroll';
import { Loading } from '../widgets/Loading';
import { unmeasuredCell } from '../widgets/unmeasuredCell';
import { ERROR_PICTURE } from './EmptyView';
import { Toast } from './Toast';
import { useMainView, type MainView, type MainViewOptions } from './useMainView';

export interface MainViewListState<T> extends MainView {
  loadingInitial: boolean;
  loading: boolean;
  hasError: boolean;
  items: T[];
  setLoadingInitial(value: boolean): void;
  setLoading(value: boolean): void;
  setHasError(value: boolean): void;
  setItems(items: T[]): void;
}

export function useMainViewList<T>(options: MainViewOptions = {}): MainViewListState<T> {
  const view = useMainView({
    emptyImage: ERROR_PICTURE,
    errorImage: ERROR_PICTURE,
    ...options,
  });
  const [loadingInitial, setLoadingInitial] = useState(true);
  const [loading, setLoading] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [items, setItems] = useState<T[]>([]);
  return {
    ...view,
    loadingInitial,
    loading,
    hasError,
    items,
    setLoadingInitial,
    setLoading,
    setHasError,
    setItems,
  };
}

/**
 * A list that asks once when first shown and again on a pull. `load` asks and shows what came,
 * and answers whether the request succeeded (undefined leaves the error view as it is); the
 * spinners then stop. Gives the pull's handler.
 */
export function useListLoading<T>(
  view: MainViewListState<T>,
  load: () => Promise<boolean | undefined>,
): () => void {
  const run = async () => {
    const ok = await load();
    if (ok !== undefined) view.setHasError(!ok);
    view.setLoading(false);
    view.setLoadingInitial(false);
  };

  useEffect(() => {
    void run();
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return () => {
    view.setLoading(true);
    void run();
  };
}

function DefaultRow({ item }: { item: unknown }) {
  const title = (item as { title?: unknown } | null)?.title;
  return (
    <View style={AppStyles.listItem}>
      <Text style={AppStyles.listItemText}>{typeof title === 'string' ? title : ''}</Text>
    </View>
  );
}

export interface MainViewListProps<T> {
  view: MainViewListState<T>;
  /** Called by the pull-to-refresh gesture. */
  refresh?: () => void;
  renderItem?: (item: T, index: number) => ReactElement | null;
  renderFooter?: () => ReactNode;
  renderNavBar?: () => ReactNode;
  /** The list container's style; no top margin and no top border by default. */
  getListContainterStyle?: () => StyleProp<ViewStyle>;
  keyExtractor?: (item: T, index: number) => string;
  /** Rows of a known height: the list then measures none of them as they are drawn. */
  getItemLayout?: FlatListProps<T>['getItemLayout'];
  /** Screens of rows kept drawn around the one shown (the list's default: 21). */
  windowSize?: number;
  /** Rows added per step as the list scrolls (the list's default: 10). */
  maxToRenderPerBatch?: number;
  onItemPress?: (item: T, index: number) => void;
  testID?: string;
}

const defaultKey = (item: unknown, index: number) => {
  const id = (item as { id?: unknown } | null)?.id;
  return id === undefined || id === null ? String(index) : String(id);
};

export function MainViewList<T>({
  view,
  refresh,
  renderItem,
  renderFooter,
  renderNavBar,
  getListContainterStyle,
  keyExtractor = defaultKey,
  getItemLayout,
  windowSize,
  maxToRenderPerBatch,
  onItemPress,
  testID,
}: MainViewListProps<T>) {
  const { loadingInitial, loading, hasError, items } = view;
  const lengthOf = useMemo(
    () => getItemLayout && ((index: number) => getItemLayout(null, index).length),
    [getItemLayout],
  );
  const row = (item: T, index: number) => {
    const drawn = renderItem ? renderItem(item, index) : <DefaultRow item={item} />;
    if (!onItemPress) return drawn;
    return (
      <Pressable onPress={() => onItemPress(item, index)} accessibilityRole="button">
        {drawn}
      </Pressable>
    );
  };
  return (
    <View style={styles.screen} testID={testID}>
      {renderNavBar?.()}
      {loadingInitial ? (
        <Loading />
      ) : (
        <CellLengths.Provider value={lengthOf ?? null}>
          <FlatList
            data={items}
            keyExtractor={keyExtractor}
            getItemLayout={getItemLayout}
            CellRendererComponent={getItemLayout && unmeasuredCell}
            renderScrollComponent={getItemLayout && deferredScroll}
            windowSize={windowSize}
            maxToRenderPerBatch={maxToRenderPerBatch}
            renderItem={({ item, index }) => row(item, index)}
            style={[styles.list, getListContainterStyle?.()]}
            contentContainerStyle={items.length === 0 ? styles.emptyContent : undefined}
            refreshControl={
              <RefreshControl
                refreshing={loading}
                onRefresh={refresh ?? (() => {})}
                colors={[brandColors.primary]}
                tintColor={brandColors.primary}
              />
            }
            ListEmptyComponent={hasError ? view.renderError() : loading ? null : view.renderEmpty()}
          />
        </CellLengths.Provider>
      )}
      {renderFooter?.()}
      <Toast controller={view.toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1, marginTop: 0, borderTopWidth: 0 },
  emptyContent: { flexGrow: 1 },
});

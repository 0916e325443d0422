// A store's product categories, level by level inside one screen: a category with
// subcategories opens them in place, one with products opens its product list. The bar's back
// control goes up one level; at the top it leaves. As a section (ProductOnlyCategories) the
// screen has no bar of its own: the section bar above it reaches the side menu, and a header
// row goes up a level.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { MainViewList, useMainViewList } from '../../app/bases';
import { nav, useScene } from '../../app/navigation/navigation';
import { AppNavBar } from '../../app/navbar/AppNavBar';
import type { BrandCategory } from '../../services/records';
import { translate } from '../../text/translate';
import {
  activeOnly,
  categoryAction,
  lastSegment,
  levelOf,
  requestFor,
  sceneParamsFor,
  startWalk,
  walkDown,
  walkUp,
  type CategoryWalk,
  type LevelRequest,
} from './catalogueRules';
import { CatalogueHeader, CategoryRow } from './CatalogueRow';
import { EMPTY_PRODUCTS } from './pictures';
import { textOf } from './storeRules';

type Params = {
  title?: string;
  storeId?: number | string;
  id?: number | string;
  parent?: string;
  items?: unknown;
  level?: number;
  onlyCategories?: boolean;
};

/** The walk a scene opened with; a scene handed a level starts inside it. */
function walkFromParams(params: Params): CategoryWalk {
  const walk = startWalk(params.storeId, textOf(params.title));
  const level = typeof params.level === 'number' ? params.level : 0;
  if (level < 1 || params.id === undefined) return walk;
  const above = level >= 2 && params.parent ? [{ id: params.parent, title: '', parent: '' }] : [];
  return {
    ...walk,
    levels: [
      walk.levels[0],
      ...above,
      { id: params.id, title: textOf(params.title), parent: textOf(params.parent) },
    ],
  };
}

export function ProductCategories() {
  const { key, params } = useScene<Params>();
  const onlyCategories = params.onlyCategories === true || key === 'ProductOnlyCategories';
  const view = useMainViewList<BrandCategory>({
    emptyTitle: translate('products.emptyList'),
    emptyImage: EMPTY_PRODUCTS,
  });
  const [walk, setWalk] = useState<CategoryWalk>(() => walkFromParams(params));
  // The subcategory reply names the level above; kept as the screen's own record of it.
  const parent = useRef(textOf(params.parent));
  const latestWalk = useRef(walk);
  const asked = useRef(0);
  const { setItems, setLoading, setLoadingInitial, setHasError } = view;

  const show = (items: unknown) => setItems(activeOnly<BrandCategory>(items));

  /** Lists a level; only the latest request's answer is shown. */
  const load = async (request: LevelRequest) => {
    const ticket = ++asked.current;
    const service = view.context.getBrandService();
    const reply =
      request.kind === 'store'
        ? await service.getCategories(request.storeId)
        : await service.getSubcategories(request.id);
    if (ticket !== asked.current) return;
    setLoading(false);
    setLoadingInitial(false);
    if (!reply.ok) {
      setHasError(true);
      return;
    }
    const value = (reply.value ?? {}) as Record<string, unknown>;
    const list = request.kind === 'store' ? value.objects : value.subcategories;
    // A reply without its list is a failure, never an empty level.
    if (!Array.isArray(list)) {
      setHasError(true);
      return;
    }
    if (request.kind === 'category' && typeof value.parent === 'string') {
      parent.current = lastSegment(value.parent);
    }
    setHasError(false);
    show(list);
  };

  const moveTo = (next: CategoryWalk, items: BrandCategory[]) => {
    latestWalk.current = next;
    setWalk(next);
    nav.refresh(sceneParamsFor(next, items));
  };

  const begin = async () => {
    if (levelOf(walk) >= 1 && Array.isArray(params.items)) {
      // Handed the level's categories: shown without a request.
      await Promise.resolve();
      show(params.items);
      setLoadingInitial(false);
    } else {
      await load(requestFor(walk));
    }
  };

  useEffect(() => {
    void begin();
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const press = (category: BrandCategory) => {
    const action = categoryAction(category);
    if (action === 'down') {
      asked.current++; // an answer still on its way belongs to the level left
      const subcategories = category.subcategories ?? [];
      moveTo(walkDown(latestWalk.current, category), subcategories);
      parent.current = lastSegment(category.parent);
      setHasError(false);
      setLoading(false);
      setLoadingInitial(false);
      show(subcategories);
    } else if (action === 'products') {
      nav.push('productList', { title: textOf(category.name), id: category.id });
    }
  };

  const goBack = () => {
    const up = walkUp(latestWalk.current);
    if (!up) {
      nav.pop();
      return;
    }
    moveTo(up, []);
    setItems([]);
    setHasError(false);
    setLoadingInitial(true);
    setLoading(true);
    void load(requestFor(up));
  };

  const refresh = () => {
    setLoading(true);
    void load(requestFor(latestWalk.current));
  };

  const level = levelOf(walk);
  const title = walk.levels[level].title;

  const header = () => (
    <>
      {onlyCategories ? null : <AppNavBar modal leftPress={goBack} />}
      <CatalogueHeader
        title={title}
        up={
          onlyCategories && level >= 1
            ? {
                onPress: goBack,
                label: translate('a11y.levelUp', {
                  title: walk.levels[level - 1].title || translate('a11y.back'),
                }),
              }
            : undefined
        }
      />
    </>
  );

  return (
    <MainViewList
      view={view}
      refresh={refresh}
      renderNavBar={header}
      renderItem={(category) => (
        <CategoryRow
          name={textOf(category.name)}
          chevron={categoryAction(category) !== 'none'}
          onPress={() => press(category)}
        />
      )}
      getListContainterStyle={() => styles.list}
      testID={`product-categories-${level}`}
    />
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: '#FFFFFF' },
});

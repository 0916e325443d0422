// The products of one category: title, subtitle and price; a product opens its page.
import { StyleSheet } from 'react-native';

import { MainViewList, useListLoading, useMainViewList } from '../../app/bases';
import { nav, useScene } from '../../app/navigation/navigation';
import { AppNavBar } from '../../app/navbar/AppNavBar';
import type { BrandProduct } from '../../services/records';
import { translate } from '../../text/translate';
import { activeOnly, rowPrice } from './catalogueRules';
import { CatalogueHeader, ProductRow } from './CatalogueRow';
import { EMPTY_PRODUCTS } from './pictures';
import { textOf } from './storeRules';

type Params = { title?: string; id?: number | string };

export function Products() {
  const { params } = useScene<Params>();
  const view = useMainViewList<BrandProduct>({
    emptyTitle: translate('products.emptyList'),
    emptyImage: EMPTY_PRODUCTS,
  });
  const { context, setItems } = view;
  const title = textOf(params.title);

  const refresh = useListLoading(view, async () => {
    const reply = await context.getBrandService().getProducts(params.id);
    if (!reply.ok) return false;
    const objects = (reply.value as { objects?: unknown } | null)?.objects;
    // A reply without a list is a failure, never "no products": what is shown stays, with the
    // error view when nothing is, and a pull tries again.
    if (!Array.isArray(objects)) return false;
    setItems(activeOnly<BrandProduct>(objects));
    return true;
  });

  return (
    <MainViewList
      view={view}
      refresh={refresh}
      renderNavBar={() => (
        <>
          <AppNavBar modal leftPress={() => nav.pop()} />
          <CatalogueHeader title={title} />
        </>
      )}
      renderItem={(product) => (
        <ProductRow
          title={textOf(product.title)}
          subtitle={textOf(product.subtitle)}
          price={rowPrice(product.price)}
          onPress={() => nav.push('product', { product })}
        />
      )}
      getListContainterStyle={() => styles.list}
      testID="product-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: '#FFFFFF' },
});

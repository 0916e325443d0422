// The catalogue's own entry: the default catalogue store's categories when the brand marks
// one, the store list otherwise.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useMainViewList } from '../../app/bases';
import { EmptyView, ERROR_PICTURE } from '../../app/bases/EmptyView';
import { nav } from '../../app/navigation/navigation';
import { Loading } from '../../app/widgets/Loading';
import { translate } from '../../text/translate';
import { colors, texts } from '../../theme';
import { defaultCatalogueStore } from './catalogueRules';
import { textOf } from './storeRules';

/**
 * Draws only the spinner or the retry view; the result of the choice is a navigation, so on
 * success the spinner stays until the scene is replaced.
 */
export function ProductRoute() {
  // No list is drawn from this view: only its context and its error flag are used.
  const view = useMainViewList();
  const { context, hasError: failed, setHasError: setFailed } = view;

  const choose = async () => {
    const reply = await context.getBrandService().getStores();
    // A failed reply, a null value and a value without objects all end as undefined, so the one
    // check below covers them. An empty array passes it and still leads to a decision.
    const objects = reply.ok ? (reply.value as { objects?: unknown } | null)?.objects : undefined;
    // No list means no decision; the customer may try again.
    if (!Array.isArray(objects)) {
      setFailed(true);
      return;
    }
    const store = defaultCatalogueStore(objects);
    if (store) {
      // Replaced, not pushed: the effect runs once, so going back to this scene would show a
      // spinner with no choice under way.
      nav.replace('ProductOnlyCategories', {
        title: textOf(store.title),
        storeId: store.id,
        onlyCategories: true,
      });
    } else {
      nav.replace('products');
    }
  };

  useEffect(() => {
    void choose();
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!failed) return <Loading />;
  return (
    <Pressable
      style={styles.fill}
      onPress={() => {
        // Cleared before asking again, so the spinner takes the button's place while the new
        // request runs.
        setFailed(false);
        void choose();
      }}
      accessibilityRole="button"
      accessibilityLabel={translate('commons.clickTotryAgain')}
      testID="product-route-retry"
    >
      <EmptyView image={ERROR_PICTURE} title={translate('error.generic')} testID="error-view" />
      <Text style={styles.retry}>{translate('commons.clickTotryAgain')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  retry: {
    ...texts.regular,
    fontSize: 14,
    color: colors.darkGray,
    textAlign: 'center',
    padding: 24,
  },
});

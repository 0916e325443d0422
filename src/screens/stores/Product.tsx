// A product's page: pictures, title, subtitle, the category path, the price and the
// description.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MainViewNav, useMainViewNav } from '../../app/bases';
import { useScene } from '../../app/navigation/navigation';
import { ScreenBackground } from '../../app/widgets/ScreenBackground';
import { HtmlText } from '../../platform/html';
import type { BrandProduct } from '../../services/records';
import { colors, tagsStyles, texts } from '../../theme';
import { pagePrice, productImages } from './catalogueRules';
import { PicturesAndTitle } from './PicturesAndTitle';
import { pageRecord, textOf } from './storeRules';

/**
 * Each optional field is first reduced to a value with one "absent" form, and the markup then
 * tests for that form: an empty string for the texts, null for the price.
 */
export function Product() {
  const { params } = useScene<{ product?: unknown }>();
  // The initialiser runs once and the setter is dropped, so the record stays as it was when the
  // page opened, even if the scene's params change later.
  const [product] = useState(() => pageRecord<BrandProduct>(params.product));
  // Derived from the fixed record, so it can't fall out of step with it, and the slide show gets
  // the same array on every render.
  const [images] = useState(() => productImages(product));
  const view = useMainViewNav();

  // An empty text drops its whole element, margin included: with no subtitle, the breadcrumb sits
  // 6 below the title instead of leaving a gap.
  const subtitle = textOf(product.subtitle);
  const breadcrumb = textOf(product.breadcrumb);
  // Tested against null, not against an empty string as the texts are.
  const price = pagePrice(product.price);
  const description = textOf(product.description);

  return (
    <MainViewNav
      view={view}
      testID="product-page"
      renderCenter={() => (
        <ScreenBackground>
          <ScrollView contentContainerStyle={styles.content}>
            <PicturesAndTitle
              images={images}
              title={textOf(product.title)}
              picturesTestID="product-pictures"
            >
              {subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
              {breadcrumb !== '' ? <Text style={styles.breadcrumb}>{breadcrumb}</Text> : null}
              {price !== null ? (
                <Text style={styles.price} testID="product-page-price">
                  {price}
                </Text>
              ) : null}
              <View style={styles.divider} />
              {description !== '' ? (
                <HtmlText html={description} tagsStyles={tagsStyles} testID="product-description" />
              ) : null}
            </PicturesAndTitle>
          </ScrollView>
        </ScreenBackground>
      )}
    />
  );
}

/**
 * flexGrow lets a short page fill the scroll view's height, while a longer one still scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 24 },
  subtitle: { ...texts.regular, fontSize: 14, color: colors.black, marginTop: 4 },
  breadcrumb: { ...texts.regular, fontSize: 12, color: colors.darkGray, marginTop: 6 },
  price: { ...texts.bold, fontSize: 18, color: colors.black, marginTop: 10 },
  divider: { height: 1, backgroundColor: colors.lightBorder, marginVertical: 10 },
});

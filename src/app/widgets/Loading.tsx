/*
 * Centres a loading indicator in the space its parent gives it, in the brand's primary colour
 * unless told otherwise.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '../../text/translate';
import { BuildConfiguration } from '../BuildConfiguration';

export interface LoadingProps {
  size?: 'small' | 'large';
  /**
   * Only a missing colour falls back to the brand's.
   */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export function Loading({ size = 'large', color, style }: LoadingProps) {
  return (
    <View style={[styles.centre, style]} testID="loading">
      <ActivityIndicator
        size={size}
        color={color ?? BuildConfiguration.primaryColor}
        accessibilityLabel={translate('a11y.loading')}
      />
    </View>
  );
}

/**
 * `flex: 1` fills the parent; the caller's `style` may override it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

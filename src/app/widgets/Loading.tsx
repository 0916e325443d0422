import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BuildConfiguration } from '../BuildConfiguration';

export interface LoadingProps {
  size?: 'small' | 'large';
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export function Loading({ size = 'large', color, style }: LoadingProps) {
  return (
    <View style={[styles.centre, style]} testID="loading">
      <ActivityIndicator size={size} color={color ?? BuildConfiguration.primaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

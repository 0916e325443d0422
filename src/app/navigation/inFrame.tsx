// Every scene sits in a frame named after its key ("route-<key>"), whatever screen fills it.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

const framed = new Map<string, ComponentType>();

export function inFrame(key: string, Screen: ComponentType): ComponentType {
  let frame = framed.get(key);
  if (!frame) {
    frame = function SceneFrame() {
      return (
        <View style={styles.fill} testID={`route-${key}`}>
          <Screen />
        </View>
      );
    };
    framed.set(key, frame);
  }
  return frame;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

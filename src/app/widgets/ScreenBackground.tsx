/*
 * Fills the screen behind its children with the bundled picture when the build configuration says
 * there is one, and with plain white otherwise.
 */
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { BuildConfiguration } from '../BuildConfiguration';

/**
 * The bundler resolves this path at build time, so the file must exist even where the flag is
 * false.
 */
const BACKGROUND = require('../../../assets/img/background.png');

export function ScreenBackground({ children }: { children?: ReactNode }) {
  if (BuildConfiguration.backgroundImageExists) {
    return (
      <ImageBackground
        source={BACKGROUND}
        style={styles.fill}
        resizeMode="cover"
        testID="screen-background-picture"
      >
        {children}
      </ImageBackground>
    );
  }
  return <View style={[styles.fill, styles.white]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
});

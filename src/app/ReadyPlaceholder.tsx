// The ready state until the route tree lands: the brand's logo and who is signed in.
import { Image, StyleSheet, Text, View } from 'react-native';

import { BuildConfiguration } from './BuildConfiguration';
import type { AppContext } from './AppContext';
import { isSignedIn } from './User';

/**
 * The greeting turns on the token alone, through `isSignedIn`: names kept without a token still
 * get the general welcome.
 */
export function ReadyPlaceholder({ context }: { context: AppContext }) {
  const { user } = context;
  // Missing and empty names are dropped before joining, so 'Ana' with an empty last name gives
  // 'Ana' with no trailing space.
  const name = [user.firstName, user.lastName].filter(Boolean).join(' ');
  return (
    <View style={styles.screen} testID="ready-screen">
      {}
      <Image
        source={require('@brand/img/brand_logo.png')}
        style={styles.logo}
        resizeMode="contain"
      />
      <Text style={styles.title}>{BuildConfiguration.name}</Text>
      <Text style={styles.line} testID="ready-user">
        {isSignedIn(user) ? `Olá, ${name}!` : 'Bem-vindo!'}
      </Text>
    </View>
  );
}

/**
 * The colours are read once, as this module loads; that works because `BuildConfiguration` is
 * itself filled at load and then frozen.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BuildConfiguration.primaryColor,
    padding: 24,
  },
  logo: { width: 240, height: 64, marginBottom: 24 },
  title: { fontFamily: 'Montserrat-Bold', fontSize: 24, color: BuildConfiguration.buttonTextColor },
  line: {
    fontFamily: 'SourceSans',
    fontSize: 18,
    marginTop: 8,
    color: BuildConfiguration.buttonTextColor,
  },
});

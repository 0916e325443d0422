// Stands in for a screen that a later piece of work builds: its title on the app's background,
// and on a detail scene the bar with the back button.
import { StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '../../theme';
import { MainView, useMainView } from '../bases/MainView';
import { MainViewNav, useMainViewNav } from '../bases/MainViewNav';
import { ScreenBackground } from '../widgets/ScreenBackground';
import { useScene } from './navigation';

function Title({ title }: { title: string }) {
  return (
    <View style={styles.centre}>
      <Text style={AppStyles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

export function sectionPlaceholder(title: string) {
  return function SectionPlaceholder() {
    const { key } = useScene();
    const view = useMainView();
    return (
      <ScreenBackground>
        <MainView view={view} testID={`placeholder-${key}`}>
          <Title title={title} />
        </MainView>
      </ScreenBackground>
    );
  };
}

export function detailPlaceholder(title: string) {
  return function DetailPlaceholder() {
    const { key } = useScene();
    const view = useMainViewNav();
    return (
      <MainViewNav
        view={view}
        testID={`placeholder-${key}`}
        renderCenter={() => <Title title={title} />}
      />
    );
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

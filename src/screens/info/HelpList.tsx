// The brand's help topics from the build configuration; a topic opens its page.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MainViewList, useMainViewList } from '../../app/bases';
import { BuildConfiguration, type HelpEntry } from '../../app/BuildConfiguration';
import { nav } from '../../app/navigation/navigation';
import { AppStyles, colors, texts } from '../../theme';
import { helpTexts, helpTopics } from './helpRules';

/**
 * Title on one line and description on at most two; a topic without a description shows the title
 * alone.
 */
function TopicRow({ topic }: { topic: HelpEntry }) {
  const { title, description } = helpTexts(topic);
  return (
    <View style={[AppStyles.listItem, styles.row]} testID="help-row">
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {description !== '' && (
        <Text style={styles.description} numberOfLines={2}>
          {description}
        </Text>
      )}
    </View>
  );
}

/**
 * Accepts configuration of unknown shape and leaves it to `helpTopics` to make a list of topics
 * from it. The pressed topic is passed whole to the next scene, which therefore needs no lookup.
 */
export function HelpList({ help = BuildConfiguration.help }: { help?: unknown }) {
  const view = useMainViewList<HelpEntry>();
  // Recomputed only when `help` changes, so the list gets the same array on other renders. The
  // index in the row key keeps two topics of the same section apart.
  const topics = useMemo(() => helpTopics(help), [help]);

  // Nothing to fetch: the topics are there from the start, with no loading phase.
  return (
    <MainViewList
      view={{ ...view, loadingInitial: false, items: topics }}
      renderItem={(topic) => <TopicRow topic={topic} />}
      onItemPress={(topic) => nav.push('helpSingle', { help: topic })}
      keyExtractor={(topic, index) => `${topic.section}-${index}`}
      testID="scene-help"
    />
  );
}

/**
 * The minimum height keeps rows without a description as tall to tap as 55 points, while longer
 * ones can grow.
 */
const styles = StyleSheet.create({
  row: { minHeight: 55, justifyContent: 'center', paddingVertical: 8 },
  title: { ...texts.bold, fontSize: texts.textSize, color: colors.black },
  description: { ...texts.regular, fontSize: 12, color: colors.darkGray, marginTop: 2 },
});

// A message's date line: the clock and the date, or nothing when the message has no readable date.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { brandColors, colors, texts } from '../../theme';
import { formatSchedule } from './messageRules';

export function MessageDate({ schedule, testID }: { schedule: unknown; testID?: string }) {
  const when = formatSchedule(schedule);
  if (when === null) return null;
  return (
    <View style={styles.when} testID={testID}>
      <Ionicons name="time-outline" size={14} color={brandColors.navIcon} />
      <Text style={styles.date} numberOfLines={1}>
        {when}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  when: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  // The brand's icon colour is too light for small text on white; the clock carries it.
  date: { ...texts.regular, marginLeft: 4, fontSize: 12, color: colors.darkGray, flex: 1 },
});

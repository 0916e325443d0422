// The account's activity log, newest first, refreshed by pulling the list.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MainViewList, useListLoading, useMainViewList } from '../../app/bases';
import type { ActivityEntry } from '../../services/records';
import { translate } from '../../text/translate';
import { AppStyles, colors } from '../../theme';
import { activityEntries, activityRow } from './activityRules';

/**
 * The bundler resolves a required picture while building, so the path has to stay a literal
 * string.
 */
const ACTIVITY_PICTURE = require('../../../assets/img/menu/11.png');

function ActivityRow({ entry }: { entry: ActivityEntry }) {
  // An empty string stands for a missing message or date. The blocks below test for it so that a
  // row without them draws no blank line and no lone clock icon.
  const { title, message, date } = activityRow(entry);
  return (
    <View style={[AppStyles.listItem, styles.row]} testID="activity-row">
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {message !== '' && <Text style={styles.message}>{message}</Text>}
      {date !== '' && (
        <View style={styles.when}>
          <Ionicons name="time-outline" size={14} color={colors.darkGray} aria-hidden />
          <Text style={styles.date}>{date}</Text>
        </View>
      )}
    </View>
  );
}

export function AccountActivityList() {
  const emptyTitle = translate('accountActivity.emptyList');
  const view = useMainViewList<ActivityEntry>({
    emptyTitle,
    emptyImage: ACTIVITY_PICTURE,
    // A failed request shows the same view as an empty log.
    errorTitle: emptyTitle,
    errorImage: ACTIVITY_PICTURE,
  });
  const { context } = view;
  // The last good entries live in a ref because drawing goes through `view.setItems`; changing the
  // ref alone redraws nothing.
  const items = useRef<ActivityEntry[]>([]);

  const refresh = useListLoading(view, async () => {
    const service = context.getUserService();
    // The token is put on the service before the request below, and an empty one becomes
    // undefined.
    service.setToken(context.user.token || undefined);
    const reply = await service.getActivity();
    // A reply without a list is a failure; the entries already shown stay.
    const entries = reply.ok ? activityEntries(reply.value) : undefined;
    // An empty array is truthy, so a log that is now empty does replace the older entries; only
    // undefined leaves them alone.
    if (entries) items.current = entries;
    view.setItems(items.current);
    // Tells `useListLoading` whether a list arrived, since the items handed over above may be the
    // old ones.
    return !!entries;
  });

  // The index is part of the key because two entries can share one `created_at`, and equal keys
  // would confuse React's matching of rows.
  return (
    <MainViewList
      view={view}
      refresh={refresh}
      renderItem={(entry) => <ActivityRow entry={entry} />}
      keyExtractor={(entry, index) => `${entry.created_at}-${index}`}
      testID="scene-activity"
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'column', alignItems: 'flex-start', paddingVertical: 12 },
  title: { ...AppStyles.listItemText, fontFamily: 'Montserrat-SemiBold' },
  message: { fontFamily: 'Montserrat-Regular', fontSize: 14, color: colors.darkGray, marginTop: 4 },
  when: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  date: { marginLeft: 4, fontFamily: 'Montserrat-Regular', fontSize: 12, color: colors.darkGray },
});

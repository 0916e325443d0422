// The brand's messages, refreshed by pulling the list; a row opens the message.
import { StyleSheet, Text, View } from 'react-native';

import { MainViewList, useListLoading, useMainViewList } from '../../app/bases';
import { nav } from '../../app/navigation/navigation';
import type { BrandMessage } from '../../services/records';
import { translate } from '../../text/translate';
import { AppStyles, colors, texts } from '../../theme';
import { MessageDate } from './MessageDate';
import { messagesOf, textOf } from './messageRules';

const EMPTY_PICTURE = require('../../../assets/img/info/notification_empty.png');

/**
 * A message with neither title nor readable date still gets its row: both parts draw nothing, and
 * the style's minimum height of 55 keeps the row tall enough to press.
 */
function MessageRow({ message }: { message: BrandMessage }) {
  const title = textOf(message.short_text);
  return (
    <View style={[AppStyles.listItem, styles.row]} testID="message-row">
      {title !== '' && (
        <Text style={styles.title} numberOfLines={2} testID="message-title">
          {title}
        </Text>
      )}
      <MessageDate schedule={message.schedule} />
    </View>
  );
}

export function Notifications() {
  const view = useMainViewList<BrandMessage>({
    emptyTitle: translate('notifications.emptyList'),
    emptyImage: EMPTY_PICTURE,
  });
  const { context } = view;

  // The returned boolean tells `useListLoading` whether the load succeeded, while the items
  // themselves go through `view.setItems`.
  const refresh = useListLoading(view, async () => {
    const reply = await context.getNotificationService().getBrandNotifications();
    // A reply without a list is a failure, never an empty list; the messages shown stay.
    const messages = reply.ok ? messagesOf(reply.value) : undefined;
    // An empty array is truthy, so a valid reply with no messages clears the list and counts as
    // success; undefined alone skips the update and returns false.
    if (messages) view.setItems(messages);
    return !!messages;
  });

  // The index in the key keeps rows distinct when ids are absent or repeated: two messages without
  // an id get "-0" and "-1". A press pushes the whole record, so the message page makes no request
  // of its own.
  return (
    <MainViewList
      view={view}
      refresh={refresh}
      renderItem={(message) => <MessageRow message={message} />}
      onItemPress={(message) => nav.push('notification', { notification: message })}
      keyExtractor={(message, index) => `${String(message.id ?? '')}-${index}`}
      testID="scene-notifications"
    />
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 55, justifyContent: 'center', paddingVertical: 8 },
  title: { ...texts.bold, fontSize: texts.textSize, color: colors.black },
});

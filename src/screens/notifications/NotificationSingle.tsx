// One brand message: its picture, date, title and HTML body.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MainViewNav, useMainViewNav } from '../../app/bases';
import { useScene } from '../../app/navigation/navigation';
import { lazyDialog } from '../../app/widgets/lazyDialog';
import { ScreenBackground } from '../../app/widgets/ScreenBackground';
import { Slideshow } from '../../app/widgets/Slideshow';
import { HtmlText } from '../../platform/html';
import type { BrandMessage } from '../../services/records';
import { AppStyles, colors, tagsStyles } from '../../theme';
import { textOf } from './messageRules';
import { MessageDate } from './MessageDate';

// Shared with the home page: fetched on its first opening, not with either screen.
const PictureDialog = lazyDialog(() =>
  import('../info/PictureDialog').then((m) => m.PictureDialog),
);

export function NotificationSingle() {
  const view = useMainViewNav();
  const { params } = useScene<{ notification?: BrandMessage }>();
  // The scene's parameter can be anything the opener pushed, so a value that is not a non-null
  // object becomes an empty record. The fields read below then come out as empty texts, and the
  // page draws an empty box instead of throwing.
  const message =
    typeof params.notification === 'object' && params.notification !== null
      ? params.notification
      : {};
  // All three fields go through `textOf`, so '' is the single sign of "nothing to draw": a photo
  // of `{}` or a text of 5 is left out exactly like an absent one.
  const photo = textOf(message.photo);
  const title = textOf(message.short_text);
  const body = textOf(message.text);
  // This state sits here because `renderCenter` is a plain function handed to `MainViewNav`, not a
  // component. It is created again at each render and so closes over the current `viewing`.
  const [viewing, setViewing] = useState(false);

  // The slideshow and the dialog depend on the same `photo` test, so `viewing` can turn true only
  // when there is a picture to show.
  const renderCenter = () => (
    <ScreenBackground>
      <ScrollView contentContainerStyle={styles.scroll} testID="message-page">
        {photo !== '' && (
          <Slideshow
            dataSource={[{ url: photo }]}
            onPress={() => setViewing(true)}
            testID="message-picture"
          />
        )}
        <View style={styles.box}>
          <MessageDate schedule={message.schedule} testID="message-date" />
          <View style={styles.gap} />
          {title !== '' && <Text style={styles.title}>{title}</Text>}
          {body.trim() !== '' && (
            <HtmlText html={body} tagsStyles={tagsStyles} testID="message-body" />
          )}
        </View>
      </ScrollView>
      {photo !== '' && (
        <PictureDialog
          visible={viewing}
          images={[photo]}
          index={0}
          onClose={() => setViewing(false)}
        />
      )}
    </ScreenBackground>
  );

  return <MainViewNav view={view} renderCenter={renderCenter} testID="scene-notification" />;
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 24 },
  box: {
    backgroundColor: '#FFFFFF',
    borderColor: colors.lightBorder,
    borderWidth: 2,
    borderRadius: 5,
    margin: 15,
    padding: 12,
  },
  gap: { height: 20 },
  title: { ...AppStyles.title, marginBottom: 4 },
});

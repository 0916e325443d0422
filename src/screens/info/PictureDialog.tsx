// Pictures over a black screen, one window wide each, swiped sideways, starting at the one tapped.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { translate } from '../../text/translate';

/**
 * The list reads `initialScrollIndex` when it mounts, so a new `index` does not move a list
 * already on screen.
 */
export function PictureDialog({
  visible,
  images,
  index,
  onClose,
}: {
  visible: boolean;
  images: string[];
  /**
   * May lie outside the list; it is clamped below before the list uses it.
   */
  index: number;
  /** The close icon and the system back action. */
  onClose: () => void;
}) {
  // One width serves as page size, picture width and `getItemLayout` step, and the three must
  // agree or pages stop between pictures. At 390 wide, the picture at index 2 starts at 780.
  const { width } = useWindowDimensions();
  // Clamped to the list: with 3 pictures, 5 becomes 2 and -1 becomes 0. An empty list gives 0,
  // because the inner maximum turns -1 into 0.
  const start = Math.min(Math.max(0, index), Math.max(0, images.length - 1));
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen} testID="picture-dialog">
        <FlatList
          data={images}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={start}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          keyExtractor={(address, i) => `${i}-${address}`}
          contentContainerStyle={styles.row}
          renderItem={({ item, index: i }) => (
            <Image
              source={{ uri: item }}
              style={{ width, height: width - 20 }}
              resizeMode="cover"
              accessibilityRole="image"
              accessibilityLabel={translate('a11y.picture', {
                number: i + 1,
                total: images.length,
              })}
              testID={`picture-dialog-${i}`}
            />
          )}
        />
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={translate('a11y.closePicture')}
          hitSlop={10}
          testID="picture-dialog-close"
        >
          <Ionicons name="close" size={34} color="#FFFFFF" />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The list is horizontal, so `alignItems` centres the pictures vertically. The close button is
 * positioned over the list and drawn after it, which keeps it on top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  row: { alignItems: 'center' },
  close: { position: 'absolute', top: 65, right: 20 },
});

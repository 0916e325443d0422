// The one full-screen picture viewer, as screens open it. Its gesture code weighs, so it loads the
// first time a picture is enlarged; a black dialog with a loading indicator stands in meanwhile.
// While it is shown the screen may turn; when it goes, the screen is put upright again. Opening
// and closing both hide the keyboard.
import { lazy, Suspense, useEffect } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';

import { lockPortrait, unlockAll } from '../../platform/orientation';
import { translate } from '../../text/translate';
import { Modal } from './Modal';

const PictureViewer = lazy(async () => ({
  default: (await import('./PictureViewer')).PictureViewer,
}));

export interface FullScreenViewerProps {
  /** The pictures' addresses. */
  images: string[];
  /** The picture shown first. */
  index: number;
  onIndexChanged?: (index: number) => void;
  /** The close button. */
  onClose: () => void;
  /**
   * The system back action, after the screen is put upright; without it the viewer stays open.
   */
  onBack?: () => void;
}

export function FullScreenViewer({ onBack, ...props }: FullScreenViewerProps) {
  useEffect(() => {
    Keyboard.dismiss();
    unlockAll();
    return () => {
      Keyboard.dismiss();
      lockPortrait();
    };
  }, []);

  const back = () => {
    lockPortrait();
    onBack?.();
  };

  return (
    <Suspense fallback={<ViewerLoading onBack={back} />}>
      <PictureViewer {...props} onBack={back} />
    </Suspense>
  );
}

function ViewerLoading({ onBack }: { onBack: () => void }) {
  return (
    <Modal
      visible
      animationType="none"
      onRequestClose={onBack}
      accessibilityLabel={translate('a11y.viewer')}
    >
      <View style={styles.loading}>
        <ActivityIndicator
          size="large"
          color="#FFFFFF"
          accessibilityLabel={translate('a11y.loading')}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

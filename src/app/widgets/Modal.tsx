// React Native's Modal whose `onRequestClose` (the phone's back button) also takes the browser's
// back button while the dialog is shown, so the browser's back closes it as a phone's would.
import { Modal as NativeModal, type ModalProps } from 'react-native';

import { useBrowserBack } from '../../platform/browserBack';

export function Modal(props: ModalProps) {
  const { visible = true, onRequestClose } = props;
  useBrowserBack(visible, onRequestClose ? () => onRequestClose({} as never) : undefined);
  return <NativeModal {...props} />;
}

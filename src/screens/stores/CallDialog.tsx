// "Ligar para ...?" with Cancelar and Ligar; a tap beside the box closes it, as the phone's own
// alert does.
import { ConfirmDialog } from '../../app/widgets/ConfirmDialog';
import type { BrandStore } from '../../services/records';
import { translate } from '../../text/translate';

export interface CallDialogProps {
  store: BrandStore | null;
  onClose: () => void;
  onCall: (store: BrandStore) => void;
}

export function CallDialog({ store, onClose, onCall }: CallDialogProps) {
  // Not kept mounted while closed: the web's closed modal layer keeps an aria-modal frame.
  if (!store) return null;
  return (
    <ConfirmDialog
      visible
      title={translate('commons.callTo', { phone: store.phone_1 ?? '' })}
      cancelText={translate('commons.cancel')}
      confirmText={translate('commons.call')}
      onCancel={onClose}
      onConfirm={() => {
        onClose();
        onCall(store);
      }}
      cancelOnOutsidePress
      testID="call-dialog"
    />
  );
}

/*
 * Drives the dialog and the labelled field through the rendered tree: presses and typing go in by
 * testID, and the checks look at texts on screen, the order of callbacks and calls to focus. For
 * the refusal case a small owner component holds the visible, value and error states, so whether
 * the dialog closes is decided there. The button test passes recording callbacks directly instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { BottomModal } from './BottomModal';
import { FloatingLabelInput } from './FloatingLabelInput';

/** An owner that keeps the dialog open to show an error when the value is too short. */
function Owner({ onConfirmed }: { onConfirmed: (v: string) => void }) {
  const [visible, setVisible] = useState(true);
  const [value, setValue] = useState('');
  const [error, setError] = useState(false);
  return (
    <BottomModal
      visible={visible}
      title="TÍTULO"
      includeInput
      includeCharCounter
      inputProps={{ value, maxLength: 30, onChangeText: setValue, placeholder: 'Nome' }}
      onConfirm={() => {
        // Two characters are refused and three pass. A refusal leaves visible alone, which is what
        // keeps the dialog on screen.
        if (value.length < 3) setError(true);
        else {
          setVisible(false);
          onConfirmed(value);
        }
      }}
    >
      {error && <Text>curto demais</Text>}
    </BottomModal>
  );
}

test('a confirm the owner refuses keeps the dialog open with its error; the counter follows', () => {
  const confirmed = jest.fn();
  render(<Owner onConfirmed={confirmed} />);
  fireEvent.changeText(screen.getByTestId('bottom-modal-input'), 'ab');
  // Two typed characters over the maxLength of 30. The count can follow only because setValue
  // feeds the text back in through inputProps.
  expect(screen.getByText('2/30')).toBeTruthy();
  fireEvent.press(screen.getByTestId('bottom-modal-confirm'));
  expect(screen.getByText('curto demais')).toBeTruthy();
  expect(screen.getByText('TÍTULO')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('bottom-modal-input'), 'Casa do fulano');
  expect(screen.getByText('14/30')).toBeTruthy();
  fireEvent.press(screen.getByTestId('bottom-modal-confirm'));
  expect(confirmed).toHaveBeenCalledWith('Casa do fulano');
  expect(screen.queryByText('TÍTULO')).toBeNull();
});

test('buttons: hide first, then the action; a disabled confirm does nothing', () => {
  const calls: string[] = [];
  // Makes a handler that adds its name to the one shared list, so the order across different
  // callbacks can be compared.
  const record = (name: string) => () => calls.push(name);
  const { rerender } = render(
    <BottomModal
      visible
      showCustomAction
      customActionText="Não preciso"
      onHide={record('hide')}
      onCancel={record('cancel')}
      onConfirm={record('confirm')}
      onCustomAction={record('custom')}
    />,
  );
  expect(screen.getByText('CANCELAR')).toBeTruthy();
  fireEvent.press(screen.getByTestId('bottom-modal-cancel'));
  fireEvent.press(screen.getByTestId('bottom-modal-custom'));
  fireEvent.press(screen.getByTestId('bottom-modal-confirm'));
  // Each press adds a pair, with hide ahead of the button's own action.
  expect(calls).toEqual(['hide', 'cancel', 'hide', 'custom', 'hide', 'confirm']);
  rerender(
    <BottomModal
      visible
      confirmEnabled={false}
      onHide={record('hide')}
      onConfirm={record('confirm')}
    />,
  );
  // Emptied in place because the handlers hold this same array; otherwise the six earlier names
  // would still be there for the last check.
  calls.length = 0;
  fireEvent.press(screen.getByTestId('bottom-modal-confirm'));
  expect(calls).toEqual([]);
});

describe('a labelled field', () => {
  // The cases cover both label positions and both kinds of field, plain and masked.
  test.each([
    ['empty, the label resting on the field', '', undefined],
    ['filled, the label above it', '12/39', undefined],
    ['masked', '', { type: 'custom', mask: '99/99' } as const],
  ])(
    '%s: the label takes no touch, and a tap on it or the box focuses the field',
    (_name, value, maskProps) => {
      // Spying on the prototype catches the call whichever field is rendered, and the empty
      // implementation counts it without moving any focus.
      const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
      render(
        <FloatingLabelInput label="Validade" value={value} maskProps={maskProps} testID="expiry" />,
      );
      // The label is aria-hidden, so the query has to ask for hidden elements.
      const label = screen.getByTestId('expiry-label', { includeHiddenElements: true });
      expect(StyleSheet.flatten(label.props.style).pointerEvents).toBe('none');
      // The label has no press handler, so the event climbs to the box, whose handler focuses the
      // field.
      fireEvent.press(label);
      expect(focus).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId('expiry-box'));
      // The count runs on: one from the label, one from the box.
      expect(focus).toHaveBeenCalledTimes(2);
      // Puts the real focus back, so the next case counts from zero.
      focus.mockRestore();
    },
  );
});

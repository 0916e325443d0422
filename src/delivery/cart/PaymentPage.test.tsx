import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { defaultUser } from '../../app/User';
import { DeliveryService } from '../../services/DeliveryService';
import { installFakeFetch } from '../../../test/fakeFetch';
import { CartContext } from '../CartContext';
import { PaymentPage } from './PaymentPage';

let restore = () => {};
afterEach(() => restore());

function show() {
  const fake = installFakeFetch((request) => {
    if (request.url.includes('/payment-methods/by-store/'))
      return {
        body: {
          results: [
            { id: 1, name: 'Dinheiro', allow_exchange: true },
            { id: 2, name: 'Vale-refeição', allow_exchange: false },
          ],
        },
      };
    if (request.url.includes('/credit-cards/'))
      return {
        body: {
          results: [
            { id: 401, brand: 1, last_digits: '1111' },
            { id: 9, brand: 7, last_digits: '0000' },
          ],
        },
      };
    return {};
  });
  restore = fake.restore;
  const cart = new CartContext({ ...defaultUser(), firstName: 'Ana', lastName: 'Souza' });
  cart.chosenStore = { id: 101, name: 'Savassi', accept_cnp_transaction: false };
  const onBack = jest.fn();
  render(
    <PaymentPage
      cart={cart}
      deliveryService={new DeliveryService('t')}
      totalWithFeeCents={4250}
      onAddCard={jest.fn()}
      onBack={onBack}
    />,
  );
  return { cart, onBack, requests: fake.requests };
}

const settle = () => act(async () => {});

test('cards named by brand; no add-card row where the store takes no card in the app', async () => {
  show();
  await settle();
  expect(screen.getByText('Cartão de Crédito - Visa ****1111')).toBeTruthy();
  expect(screen.getByText('Cartão de Crédito -  ****0000')).toBeTruthy();
  expect(screen.queryByText('Adicionar novo cartão de débito/crédito')).toBeNull();
});

test.each([
  ['too little', '4000', false, undefined],
  ['untouched', '', false, undefined],
  ['enough', '5000', true, '50.00'],
  ['with thousands', '123456', true, '1234.56'],
  ['exactly the total', '4250', true, '42.50'],
])('change of %s', async (_name, typed, accepted, stored) => {
  const { cart, onBack } = show();
  await settle();
  fireEvent.press(screen.getByTestId('method-1'));
  expect(cart.paymentInfo).toEqual({ name: 'Pagamento na entrega', description: 'Dinheiro' });
  expect(screen.getByText('Total: R$ 42,50\nTrazer troco para:')).toBeTruthy();
  if (typed) fireEvent.changeText(screen.getByTestId('change-dialog-input'), typed);
  fireEvent.press(screen.getByTestId('change-dialog-confirm'));
  expect(onBack).toHaveBeenCalledTimes(accepted ? 1 : 0);
  expect(!!screen.queryByText('O valor para o troco deve ser maior que o valor do pedido')).toBe(
    !accepted,
  );
  expect(cart.moneyForChange).toBe(stored);
});

test('"Não preciso" keeps the total as the money for change; a method without change goes back at once', async () => {
  const { cart, onBack } = show();
  await settle();
  fireEvent.press(screen.getByTestId('method-1'));
  fireEvent.press(screen.getByTestId('change-dialog-custom'));
  expect(cart.moneyForChange).toBe(42.5);
  fireEvent.press(screen.getByTestId('method-2'));
  expect(onBack).toHaveBeenCalledTimes(2);
  expect(cart.paymentInfo.description).toBe('Vale-refeição');
});

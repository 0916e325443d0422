/*
 * Checks isWebAddress and dialAddress as pure functions, and that openExternalAddress applies the
 * first before it touches React Native's Linking, which is spied on here.
 */
import { Linking } from 'react-native';

import { dialAddress, isWebAddress, linking } from '.';

describe('external addresses', () => {
  test.each([
    ['https://brasaburger.com.br/pedido', true],
    ['http://127.0.0.1:8787/pages/a.html', true],
    ['HTTPS://EXEMPLO.COM', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+5511999999999', false],
    ['//exemplo.com', false],
    ['', false],
    ['https://', false],
  ])('%s → %s', (address, allowed) => {
    expect(isWebAddress(address)).toBe(allowed);
  });

  test('only web addresses reach the platform', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // With canOpenURL answering true, the refusal below can come only from the address check. It
    // has to run before the accepted address, because the spy counts earlier calls too.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    expect(await linking.openExternalAddress('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(await linking.openExternalAddress(' https://exemplo.com/a ')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://exemplo.com/a');
  });
});

describe('dialer address', () => {
  test.each([
    ['(11) 3333-4444', 'android', 'tel:1133334444'],
    ['+55 11 3333-4444', 'ios', 'telprompt:+551133334444'],
    ['11 3333;4444?call', 'android', 'tel:1133334444'],
    ['sem telefone', 'android', null],
  ])('%s on %s → %s', (phone, os, expected) => {
    // The os is passed in, so no row depends on Platform.OS. '11 3333;4444?call' loses its space,
    // punctuation and letters and leaves 1133334444.
    expect(dialAddress(phone, os)).toBe(expected);
  });
});

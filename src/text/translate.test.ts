/*
 * Pins the catalogue's content and the rules of the lookup over it. The catalogue is flattened to
 * dotted keys and compared with the expected list, then sample texts are read back through
 * `translate`, and the last groups cover placeholders, plurals, locales and unknown keys.
 * `translate` is bound to the build's default locale when its module loads, so the Portuguese
 * texts expected here need that locale's language part to be `pt`.
 */
import { catalogueKeys } from '../../test/catalogueKeys';
import { MessageCatalogue } from './MessageCatalogue';
import { createTranslate, translate } from './translate';

/**
 * A string ends the path and anything else is walked into, so a plural entry is not one key but
 * one per member: `delivery.product.groupInstruction` yields keys ending in `.zero`, `.one` and
 * `.other`.
 */
function leafKeys(node: object, prefix = ''): string[] {
  return Object.entries(node).flatMap(([name, value]) =>
    typeof value === 'string' ? [prefix + name] : leafKeys(value as object, `${prefix}${name}.`),
  );
}

describe('MessageCatalogue', () => {
  it('holds exactly the product keys, in 17 groups', () => {
    const keys = leafKeys(MessageCatalogue);
    expect(catalogueKeys).toHaveLength(425);
    // Both sides are sorted copies: order is free, but a missing, extra or repeated key still
    // fails.
    expect([...keys].sort()).toEqual([...catalogueKeys].sort());
    expect(Object.keys(MessageCatalogue)).toHaveLength(17);
  });

  it.each([
    ['commons.appName', 'Template'],
    ['commons.emailCheck', 'Confirme seu e-mail'],
    ['error.generic', 'Ocorreu um erro. \nVerifique sua conexão com a internet'],
    [
      'error.locationAccessDenied',
      'Não foi possivel acessar sua localização.\n Verifique as permissões do aplicativo',
    ],
    ['error.redeem.invalidApp', 'Codigo não é válido para este app'],
    ['coupon.buttonModalTitle', '  Cupons | '],
    ['coupon.validateTitle', 'Cupom válido até '],
    ['account.login.signIn1', 'Não possui conta? '],
    ['loginArea.done', 'Agora é só\naproveitar'],
    ['loginArea.welcome.action', ''],
    [
      'loyalty.processingPoints',
      'Seu ponto está sendo processado e será computado em, no máximo, 24hs!',
    ],
    ['sections.orvoteste4', 'Faça sua reserva!'],
    ['help.account.title', 'Conta Tallowin'],
    ['delivery.monthMarch', 'Março'],
    ['delivery.order.status6', 'MEIO PAG. DECLINADO'],
    ['delivery.cart.moneyChangePlaceholder', 'R$ 0,00'],
  ])('%s is the product text', (key, text) => {
    // Exact match: leading spaces and line breaks count, and `loginArea.welcome.action` shows that
    // an empty text is returned as it is, not replaced by its key.
    expect(translate(key)).toBe(text);
  });
});

describe('translate', () => {
  // For `groupInstruction` with count 0 the `zero` member is an empty text, which `??` keeps;
  // `unavailableItemsForRepeat` has no `zero` and falls to `other`.
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    [
      'placeholders',
      'login.welcomeUser',
      { firstName: 'Ana', lastName: 'Souza' },
      'Olá, Ana Souza!',
    ],
    [
      'line breaks kept',
      'login.loginDescription',
      { type: 'Facebook' },
      '\nVocê esta logado com:\nFacebook',
    ],
    ['number placeholder', 'coupon.quantity', { quantity: 12 }, '12 Cupons'],
    ['count as a placeholder', 'delivery.product.minGroupInstruction', { count: 2 }, '(Mínimo 2)'],
    ['count 0 takes zero', 'delivery.product.groupInstruction', { count: 0 }, ''],
    [
      'count 1 takes one',
      'delivery.product.groupInstruction',
      { count: 1 },
      'Escolha até 1 opção.',
    ],
    [
      'count 3 takes other',
      'delivery.product.groupInstruction',
      { count: 3 },
      'Escolha até 3 opções.',
    ],
    [
      'count 0 without zero takes other',
      'delivery.storeProducts.unavailableItemsForRepeat',
      { count: 0 },
      'Os seguintes produtos não estão disponíveis:',
    ],
    [
      'count 1 of that entry',
      'delivery.storeProducts.unavailableItemsForRepeat',
      { count: 1 },
      'O seguinte item não está disponível:',
    ],
    ['plural without count gives other', 'delivery.cart.items', undefined, 'itens'],
    ['placeholder without a value is empty', 'commons.callTo', {}, 'Ligar para ?'],
    [
      'placeholder with null is empty',
      'delivery.order.pickAtStoreCardLabelWithName',
      { storeName: null },
      'Retirada na loja: ',
    ],
    ['a11y labels', 'a11y.back', undefined, 'Voltar'],
  ])('%s', (_case, key, values, text) => {
    expect(translate(key, values)).toBe(text);
  });

  it.each(['pt', 'pt-BR', 'pt-PT'])('reaches the catalogue from the locale %s', (locale) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const t = createTranslate(locale);
    // The returned texts are ignored; a key that cannot be found shows up as a warning.
    for (const key of catalogueKeys) t(key);
    expect(warn).not.toHaveBeenCalled();
    expect(t('commons.cancel')).toBe('Cancelar');
    warn.mockRestore();
  });

  // A path ending on a group finds an object without a string `other`, so it is treated like an
  // unknown key.
  it.each(['no.such.key', 'delivery.address'])('answers the key itself and warns for %s', (key) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(translate(key)).toBe(key);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(key));
    warn.mockRestore();
  });
});

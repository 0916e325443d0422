// Accessibility labels (read by screen readers, never drawn). Kept out of MessageCatalogue so the
// product's key list stays exactly the catalogue's; translate('a11y.<name>') reaches them.
export const a11y = {
  menu: 'Menu',
  back: 'Voltar',
  storesList: 'Lista de lojas',
  storesMap: 'Mapa das lojas',
  profilePicture: 'Foto do perfil',

  // The shell, its widgets, the account screens and the onboarding.
  loading: 'Carregando',
  showPassword: 'Mostrar senha',
  hidePassword: 'Ocultar senha',
  appleSignIn: 'Iniciar sessão com a Apple',
  menuEntryUnread: {
    one: '{{section}}, {{count}} mensagem nova',
    other: '{{section}}, {{count}} mensagens novas',
  },
};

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

  // Slide show and coupons
  slide: 'Imagem {{position}} de {{total}}',
  slideEnlarge: 'Ampliar imagem {{position}} de {{total}}',
  viewerClose: 'Fechar',
  viewerImage: 'Imagem {{position}} de {{total}} em tela cheia',
  // Each holds the bar's visible text, so what is read matches what is seen.
  couponWallet: 'Cupons | {{count}}, abrir carteira de cupons',
  couponWalletClose: 'Cupons | {{count}}, fechar carteira de cupons',
  couponWalletDialog: 'Carteira de cupons',
  couponWalletList: 'Cupons da carteira',
  viewer: 'Imagem em tela cheia',
  couponsEmptyPicture: 'Nenhum cupom',
  couponCodePlaceholder: 'O código aparece aqui depois de pegar o cupom',

  // Stores and catalogue.
  callStore: 'Ligar para {{title}}',
  openStore: 'Abrir {{title}}',
  userPosition: 'Sua localização',
  zoomIn: 'Aproximar',
  zoomOut: 'Afastar',
  storePicture: 'Foto da loja',
  levelUp: 'Voltar para {{title}}',

  // Messages and information
  picture: 'Foto {{number}} de {{total}}',
  poweredBy: 'POWERED BY Tallowin',
  pageBack: 'Página anterior',
  pageForward: 'Próxima página',
  pageReload: 'Recarregar página',
  webPage: 'Página',

  // Loyalty
  loyaltyClose: 'Fechar',
  loyaltyRating: 'Nota',
  loyaltyTypedCode: 'Código exibido na loja',
  loyaltyStoreCode: 'Código da loja',
  loyaltyRedeemDot: 'Resgatar o prêmio',
  loyaltyRules: 'Regras do cartão',

  // Delivery
  removeFromCart: 'Remover do carrinho',
  deleteCard: 'Excluir cartão',
};

// Accessibility labels (read by screen readers, never drawn). Kept out of MessageCatalogue so the
// product's key list stays exactly the catalogue's; translate('a11y.<name>') reaches them.
export const a11y = {
  menu: 'Menu',
  back: 'Voltar',
  storesList: 'Lista de lojas',
  storesMap: 'Mapa das lojas',
  profilePicture: 'Foto do perfil',
  // Delivery
  removeFromCart: 'Remover do carrinho',
  deleteCard: 'Excluir cartão',
};

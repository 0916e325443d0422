// The shortcut buttons' pictures by the entry's `icon`; other numbers leave an empty space.
export const SHORTCUT_PICTURES: Record<number, number> = {
  1: require('../../../assets/img/menu/1.png'),
  3: require('../../../assets/img/menu/3.png'),
  5: require('../../../assets/img/menu/5.png'),
  6: require('../../../assets/img/menu/6.png'),
  9: require('../../../assets/img/menu/9.png'),
  11: require('../../../assets/img/menu/11.png'),
};

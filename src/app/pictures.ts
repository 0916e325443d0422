// The pictures warmed into the cache at start-up, in this order.

export const STARTUP_PICTURES: number[] = [
  require('@brand/img/navbar_drawer.png'),
  require('@brand/img/brand_logo.png'),
  require('@brand/img/brand_logo_tutorial.png'),
  require('@brand/img/brand_background.png'),
  require('@brand/img/navigation_forward.png'),
  require('../../assets/img/login/login_background.jpg'),
  require('../../assets/img/login/done.png'),
  require('../../assets/img/login/localization.png'),
  require('../../assets/img/login/logo-color.png'),
  require('../../assets/img/login/logo.png'),
  require('../../assets/img/login/loyalty.png'),
  require('../../assets/img/login/notification.png'),
  require('../../assets/img/login/welcome.png'),
];

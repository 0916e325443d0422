import { AppNavBar } from './AppNavBar';

/** The bar of a detail screen: a back button that runs `leftPress`. */
export function ModalNavBar({ leftPress }: { leftPress?: () => void }) {
  return <AppNavBar modal leftPress={leftPress} />;
}

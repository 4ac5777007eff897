import { addIcons } from 'ionicons';
import {
  addCircle,
  alert,
  archiveOutline,
  arrowForward,
  basket,
  calendar,
  call,
  caretDown,
  close,
  closeCircle,
  globe,
  home,
  informationCircle,
  logoFacebook,
  mail,
  menu,
  navigate,
  removeCircle,
} from 'ionicons/icons';

/**
 * The named icons the screens use, under the names the screens give them. Names that the
 * icon set spells differently are mapped here, in one place.
 */
const ICONS = {
  menu,
  basket,
  home,
  'arrow-dropdown': caretDown,
  'remove-circle': removeCircle,
  'add-circle': addCircle,
  'close-circle': closeCircle,
  'cancel-circle': closeCircle,
  'arrow-forward': arrowForward,
  alert,
  calendar,
  'ios-archive-outline': archiveOutline,
  call,
  navigate,
  info: informationCircle,
  phone: call,
  envelop: mail,
  sphere: globe,
  facebook2: logoFacebook,
  close,
} as const;

export type IconName = keyof typeof ICONS;

/**
 * Registers the icons a screen shows. Each screen calls it when its code loads, before it
 * renders, so the start registers none.
 */
export function useIcons(...names: IconName[]): void {
  addIcons(Object.fromEntries(names.map((name) => [name, ICONS[name]])));
}

/** Every icon at once, for tests that render screens in isolation. */
export function registerIcons(): void {
  addIcons(ICONS);
}

// The icons the frame draws: the tab bar's own, from the same set, reduced to their shapes with
// the fill and stroke the icon component's styles give them written in, so that each is a whole
// picture for a mask. The build runs this module (scripts/pre-pintura.mjs): only the shapes ship.
import {
  book,
  chevronForward,
  eye,
  list,
  menuOutline,
  notificationsOff,
  notificationsOutline,
  personCircle,
} from 'ionicons/icons';

import { formas } from './formas-icone';

export const ICONES = {
  book: formas(book),
  chevronForward: formas(chevronForward),
  eye: formas(eye),
  list: formas(list),
  menuOutline: formas(menuOutline),
  notificationsOff: formas(notificationsOff),
  notificationsOutline: formas(notificationsOutline),
  personCircle: formas(personCircle),
};

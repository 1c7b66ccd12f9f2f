// The early frame: before the app's own scripts have drawn anything, the identification screen
// of the organization shown first, with its current code, from the stored summary alone. The app
// takes the screen over once its own code is drawn (tabs/identificacao). With nothing to show, a
// store that does not read, or anything unexpected, nothing is painted: the app starts as always.
import { abrePrePintura } from './arranque';

void abrePrePintura(window);

// Every drawing of the app, by output path.
import { cardDrawers } from './cards.mjs';
import { overlordDrawers } from './overlords.mjs';
import { uiDrawers } from './ui.mjs';
import { villageDrawers } from './villages.mjs';

export const drawers = {
  ...cardDrawers(),
  ...overlordDrawers(),
  ...villageDrawers(),
  ...uiDrawers(),
};

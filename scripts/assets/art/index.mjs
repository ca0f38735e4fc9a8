// Every drawing of the app, by output path.
import { FACTIONS, cardDrawers } from './cards.mjs';
import { OVERLORD_NAMES, overlordDrawers } from './overlords.mjs';
import { BOX_NAMES, uiDrawers } from './ui.mjs';
import { VILLAGE_NAMES, villageDrawers } from './villages.mjs';

export const drawers = {
  ...cardDrawers(),
  ...overlordDrawers(),
  ...villageDrawers(),
  ...uiDrawers(),
};

/**
 * The name each catalogue picture shows, by the picture's path under `public/`: the app's
 * catalogue must carry the same names (its tests compare them).
 */
export function pictureNames() {
  const out = {};
  for (const [stem, [name]] of Object.entries(FACTIONS)) out[`images/cards/${stem}.png`] = name;
  for (const name of OVERLORD_NAMES) out[`images/over/Overlord_${name}.png`] = name;
  for (const [key, name] of Object.entries(VILLAGE_NAMES))
    out[`images/city/City_${key}.png`] = name;
  BOX_NAMES.forEach((name, i) => (out[`images/box_${i + 1}.png`] = name));
  return out;
}

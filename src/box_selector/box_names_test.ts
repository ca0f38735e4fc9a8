// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript: the asset generator that draws the catalogue's pictures
import { pictureNames } from '../../scripts/assets/art/index.mjs';
import { Box, Deck, Overlord, Village, type GameElement } from './box';

// What the generator prints on each picture is what a player reads on the table.
const PRINTED = (pictureNames as () => Record<string, string>)();

describe('catalogue display names', () => {
  it.each([
    ['deck', Deck.decks, 28],
    ['overlord', Overlord.overlords, 29],
    ['village', Village.villages, 43],
    ['box', Box.boxes, 5],
  ] as [string, readonly GameElement[], number][])(
    'every %s carries the name its picture shows',
    (_kind, items, count) => {
      expect(items).toHaveLength(count);
      for (const item of items)
        expect([item.image, item.name]).toEqual([item.image, PRINTED[item.image]]);
    },
  );

  it('names are unique within each table, so a screen reader tells items apart', () => {
    for (const table of [Deck.decks, Overlord.overlords, Village.villages, Box.boxes]) {
      const names = table.map((item: GameElement) => item.name);
      expect(new Set(names).size).toBe(names.length);
    }
  });

  it('the placeholders say there is none', () => {
    expect(Overlord.noOverlord.name).toBe('No overlord');
    expect(Village.noVillage.name).toBe('No village');
  });
});

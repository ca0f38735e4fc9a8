/**
 * The catalogue: the game's boxed products and the faction decks, overlords and villages inside
 * them. Fixed data, built once on first use and shared for the whole run. Every item is known by
 * the asset path of its picture, and items are compared by identity: holders refer to the one
 * instance that the tables own.
 *
 * @example
 * ```ts
 * const first = Box.boxes[0];
 * first.key; // 'images/box_1.png'
 * first.decks.length; // 6
 * Box.boxes[2].twoLineTitle; // true
 * ```
 *
 * @module
 */

/** Base of every catalogue item. */
export class GameElement {
  /** @param image asset path of the item's picture */
  constructor(readonly image: string) {}
}

/** An item persisted under a string key. */
export interface SharedPreferencesKey {
  /** The string under which the item is stored. */
  readonly key: string;
}

// Table order matters: positions are the ranges that slice the tables into boxes.
const DECK_IMAGES: readonly string[] = [
  'images/cards/angels_REWERS.png',
  'images/cards/barbarians_REWERS.png',
  'images/cards/feries_REWERS.png',
  'images/cards/trog_REWERS.png',
  'images/cards/cultist_REWERS.png',
  'images/cards/draco_REWERS.png',
  'images/cards/gnolls_REWERS.png',
  'images/cards/goblins_REWERS.png',
  'images/cards/thiefs_REWERS.png',
  'images/cards/unicorns_REWERS.png',
  'images/cards/darkelves_REWERS.png',
  'images/cards/daemons_REWERS.png',
  'images/cards/golems_REWERS.png',
  'images/cards/mages_REWERS_.png',
  'images/cards/slime_REWERS.png',
  'images/cards/undead_REWERS.png',
  'images/cards/centaurs_REWERS.png',
  'images/cards/gladiators_REWERS.png',
  'images/cards/harpies_REWERS.png',
  'images/cards/medusay_REWERS.png',
  'images/cards/mermaids_REWERS.png',
  'images/cards/mummies_REWERS.png',
  'images/cards/geisha_REWERS.png',
  'images/cards/monks_REWERS.png',
  'images/cards/nagas_REWERS.png',
  'images/cards/ninja_REWERS.png',
  'images/cards/pirates_REWERS.png',
  'images/cards/samurai_REWERS.png',
];

const OVERLORD_IMAGES: readonly string[] = [
  'images/over/Overlord_Xyz.png',
  'images/over/Overlord_Xavras.png',
  'images/over/Overlord_Vragan.png',
  'images/over/Overlord_Theria.png',
  'images/over/Overlord_Sathi.png',
  'images/over/Overlord_Rephet.png',
  'images/over/Overlord_Nargan.png',
  'images/over/Overlord_Lukah.png',
  'images/over/Overlord_Gulur.png',
  'images/over/Overlord_Failurn.png',
  'images/over/Overlord_Dorkha.png',
  'images/over/Overlord_Chomun.png',
  'images/over/Overlord_Cheiron.png',
  'images/over/Overlord_Brainellum.png',
  'images/over/Overlord_Beatrix.png',
  'images/over/Overlord_Asabi.png',
  'images/over/Overlord_Arsen.png',
  'images/over/Overlord_Akhali.png',
  'images/over/Overlord_Ari.png',
  'images/over/Overlord_Mumo.png',
  'images/over/Overlord_Riz.png',
  'images/over/Overlord_Shanti.png',
  'images/over/Overlord_Wanama.png',
  'images/over/Overlord_Doggon.png',
  'images/over/Overlord_Lerxos.png',
  'images/over/Overlord_Monophemus.png',
  'images/over/Overlord_Petra.png',
  'images/over/Overlord_Saakara.png',
  'images/over/Overlord_Zeupitter.png',
];

const VILLAGE_IMAGES: readonly string[] = [
  'images/city/City_SleepyRock.png',
  'images/city/City_Sellsword.png',
  'images/city/City_Scarabvan.png',
  'images/city/City_RedGorge.png',
  'images/city/City_Pyrkonia.png',
  'images/city/City_PortAurisan.png',
  'images/city/City_OldHunters.png',
  'images/city/City_North.png',
  'images/city/City_Normaltown.png',
  'images/city/City_HolyGrove.png',
  'images/city/City_Hateville.png',
  'images/city/City_Garden.png',
  'images/city/City_Foxenfurt.png',
  'images/city/City_Epiona.png',
  'images/city/City_Dwarfburg.png',
  'images/city/City_Dracopolis.png',
  'images/city/City_DeepTower.png',
  'images/city/City_Chapel.png',
  'images/city/City_Cave.png',
  'images/city/City_Bloodhaven.png',
  'images/city/City_Alea.png',
  'images/city/City_SunTower.png',
  'images/city/City_SlugCanal.png',
  'images/city/City_Mycellium.png',
  'images/city/City_Horseshue.png',
  'images/city/City_HellsGate.png',
  'images/city/City_Gravekill.png',
  'images/city/City_Gnomonica.png',
  'images/city/City_Fjordosan.png',
  'images/city/City_Benzomeranzan.png',
  'images/city/City_Asylum.png',
  'images/city/City_Bonsai_Court.png',
  'images/city/City_Fleet_City.png',
  'images/city/City_Ganeshan_Market.png',
  'images/city/City_Hidden_Valley_Temple.png',
  'images/city/City_Shadow_Fox_Dojo.png',
  'images/city/City_Taigaa_Castle.png',
  'images/city/City_Arena_Mundi.png',
  'images/city/City_Concholia.png',
  'images/city/City_Equos_Plains.png',
  'images/city/City_Lower_Olympolis.png',
  'images/city/City_Sethos.png',
  'images/city/City_Upper_Olympolis.png',
];

/** One faction deck; `image` is its card back. Decks exist only as entries of `Deck.decks`. */
export class Deck extends GameElement {
  private static _decks: readonly Deck[] | undefined;

  private constructor(image: string) {
    super(image);
  }

  /** The 28 decks, in table order. */
  static get decks(): readonly Deck[] {
    return (Deck._decks ??= Object.freeze(DECK_IMAGES.map((image) => new Deck(image))));
  }
}

/** One overlord card. */
export class Overlord extends GameElement {
  private static _overlords: readonly Overlord[] | undefined;
  private static _noOverlord: Overlord | undefined;

  /** The 29 overlords, in table order. */
  static get overlords(): readonly Overlord[] {
    return (Overlord._overlords ??= Object.freeze(
      OVERLORD_IMAGES.map((image) => new Overlord(image)),
    ));
  }

  /** Shown when the owned boxes hold no overlord; in no table and no box. */
  static get noOverlord(): Overlord {
    return (Overlord._noOverlord ??= new Overlord('images/over/Overlord_Empty.png'));
  }
}

/** One village card. */
export class Village extends GameElement {
  private static _villages: readonly Village[] | undefined;
  private static _noVillage: Village | undefined;

  /** The 43 villages, in table order. */
  static get villages(): readonly Village[] {
    return (Village._villages ??= Object.freeze(VILLAGE_IMAGES.map((image) => new Village(image))));
  }

  /** Shown when the owned boxes hold no village; in no table and no box. */
  static get noVillage(): Village {
    return (Village._noVillage ??= new Village('images/city/City_Empty.png'));
  }
}

/** Positions in a table, both ends included; null for none. */
type Range = readonly [first: number, last: number] | null;

interface BoxRow {
  readonly image: string;
  readonly titleImage: string;
  readonly decks: Range;
  readonly overlords: Range;
  readonly villages: Range;
}

// Each range takes its items from one table; together the rows cover every table exactly once.
const BOX_ROWS: readonly BoxRow[] = [
  {
    image: 'images/box_1.png',
    titleImage: 'images/box_title_1.png',
    decks: [4, 9],
    overlords: null,
    villages: [0, 21],
  },
  {
    image: 'images/box_2.png',
    titleImage: 'images/box_title_2.png',
    decks: [10, 15],
    overlords: [0, 16],
    villages: [22, 30],
  },
  {
    image: 'images/box_3.png',
    titleImage: 'images/box_title_3.png',
    decks: [0, 3],
    overlords: null,
    villages: null,
  },
  {
    image: 'images/box_4.png',
    titleImage: 'images/box_title_4.png',
    decks: [16, 21],
    overlords: [23, 28],
    villages: [37, 42],
  },
  {
    image: 'images/box_5.png',
    titleImage: 'images/box_title_5.png',
    decks: [22, 27],
    overlords: [17, 22],
    villages: [31, 36],
  },
];

function slice<T>(table: readonly T[], range: Range): readonly T[] {
  return Object.freeze(range === null ? [] : table.slice(range[0], range[1] + 1));
}

/** The position of a box in `Box.boxes` whose name picture is drawn on two lines. */
const TWO_LINE_TITLE_POSITION = 2;

/** One boxed product; its picture path is also the key it is stored under. */
export class Box extends GameElement implements SharedPreferencesKey {
  private static _boxes: readonly Box[] | undefined;

  /**
   * @param image picture of the box, also its key
   * @param decks the decks in the box, in table order
   * @param overlords the overlords in the box, in table order; may be empty
   * @param villages the villages in the box, in table order; may be empty
   * @param titleImage picture of the box's name
   */
  constructor(
    image: string,
    readonly decks: readonly Deck[],
    readonly overlords: readonly Overlord[],
    readonly villages: readonly Village[],
    readonly titleImage: string,
  ) {
    super(image);
  }

  /** The five boxes, in catalogue order; every deck, overlord and village is in exactly one. */
  static get boxes(): readonly Box[] {
    return (Box._boxes ??= Object.freeze(
      BOX_ROWS.map(
        (row) =>
          new Box(
            row.image,
            slice(Deck.decks, row.decks),
            slice(Overlord.overlords, row.overlords),
            slice(Village.villages, row.villages),
            row.titleImage,
          ),
      ),
    ));
  }

  /** The string the box is stored under: its picture path. */
  get key(): string {
    return this.image;
  }

  /**
   * Whether the box's name picture is drawn on two lines (and gets the taller title slot):
   * true only for the box at position 2 of `Box.boxes`; a box not in the table answers false.
   */
  get twoLineTitle(): boolean {
    return Box.boxes.indexOf(this) === TWO_LINE_TITLE_POSITION;
  }
}

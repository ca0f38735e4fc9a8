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
  /**
   * @param image asset path of the item's picture
   * @param name the item's display name, as printed on its picture
   */
  constructor(
    readonly image: string,
    readonly name: string,
  ) {}
}

/** An item persisted under a string key. */
interface SharedPreferencesKey {
  /** The string under which the item is stored. */
  readonly key: string;
}

/** A picture path and the display name printed on that picture. */
type Entry = readonly [image: string, name: string];

// Table order matters: positions are the ranges that slice the tables into boxes.
const DECK_ENTRIES: readonly Entry[] = [
  ['images/cards/angels_REWERS.png', 'Angels'],
  ['images/cards/barbarians_REWERS.png', 'Barbarians'],
  ['images/cards/feries_REWERS.png', 'Faeries'],
  ['images/cards/trog_REWERS.png', 'Troglodytes'],
  ['images/cards/cultist_REWERS.png', 'Cultists'],
  ['images/cards/draco_REWERS.png', 'Draconians'],
  ['images/cards/gnolls_REWERS.png', 'Gnolls'],
  ['images/cards/goblins_REWERS.png', 'Goblins'],
  ['images/cards/thiefs_REWERS.png', 'Thieves'],
  ['images/cards/unicorns_REWERS.png', 'Unicorns'],
  ['images/cards/darkelves_REWERS.png', 'Dark Elves'],
  ['images/cards/daemons_REWERS.png', 'Daemons'],
  ['images/cards/golems_REWERS.png', 'Golems'],
  ['images/cards/mages_REWERS_.png', 'Mages'],
  ['images/cards/slime_REWERS.png', 'Slimes'],
  ['images/cards/undead_REWERS.png', 'Undead'],
  ['images/cards/centaurs_REWERS.png', 'Centaurs'],
  ['images/cards/gladiators_REWERS.png', 'Gladiators'],
  ['images/cards/harpies_REWERS.png', 'Harpies'],
  ['images/cards/medusay_REWERS.png', 'Medusae'],
  ['images/cards/mermaids_REWERS.png', 'Mermaids'],
  ['images/cards/mummies_REWERS.png', 'Mummies'],
  ['images/cards/geisha_REWERS.png', 'Geishas'],
  ['images/cards/monks_REWERS.png', 'Monks'],
  ['images/cards/nagas_REWERS.png', 'Nagas'],
  ['images/cards/ninja_REWERS.png', 'Ninjas'],
  ['images/cards/pirates_REWERS.png', 'Pirates'],
  ['images/cards/samurai_REWERS.png', 'Samurai'],
];

const OVERLORD_ENTRIES: readonly Entry[] = [
  ['images/over/Overlord_Xyz.png', 'Xyz'],
  ['images/over/Overlord_Xavras.png', 'Xavras'],
  ['images/over/Overlord_Vragan.png', 'Vragan'],
  ['images/over/Overlord_Theria.png', 'Theria'],
  ['images/over/Overlord_Sathi.png', 'Sathi'],
  ['images/over/Overlord_Rephet.png', 'Rephet'],
  ['images/over/Overlord_Nargan.png', 'Nargan'],
  ['images/over/Overlord_Lukah.png', 'Lukah'],
  ['images/over/Overlord_Gulur.png', 'Gulur'],
  ['images/over/Overlord_Failurn.png', 'Failurn'],
  ['images/over/Overlord_Dorkha.png', 'Dorkha'],
  ['images/over/Overlord_Chomun.png', 'Chomun'],
  ['images/over/Overlord_Cheiron.png', 'Cheiron'],
  ['images/over/Overlord_Brainellum.png', 'Brainellum'],
  ['images/over/Overlord_Beatrix.png', 'Beatrix'],
  ['images/over/Overlord_Asabi.png', 'Asabi'],
  ['images/over/Overlord_Arsen.png', 'Arsen'],
  ['images/over/Overlord_Akhali.png', 'Akhali'],
  ['images/over/Overlord_Ari.png', 'Ari'],
  ['images/over/Overlord_Mumo.png', 'Mumo'],
  ['images/over/Overlord_Riz.png', 'Riz'],
  ['images/over/Overlord_Shanti.png', 'Shanti'],
  ['images/over/Overlord_Wanama.png', 'Wanama'],
  ['images/over/Overlord_Doggon.png', 'Doggon'],
  ['images/over/Overlord_Lerxos.png', 'Lerxos'],
  ['images/over/Overlord_Monophemus.png', 'Monophemus'],
  ['images/over/Overlord_Petra.png', 'Petra'],
  ['images/over/Overlord_Saakara.png', 'Saakara'],
  ['images/over/Overlord_Zeupitter.png', 'Zeupitter'],
];

const VILLAGE_ENTRIES: readonly Entry[] = [
  ['images/city/City_SleepyRock.png', 'Sleepy Rock'],
  ['images/city/City_Sellsword.png', 'Sellsword'],
  ['images/city/City_Scarabvan.png', 'Scarabvan'],
  ['images/city/City_RedGorge.png', 'Red Gorge'],
  ['images/city/City_Pyrkonia.png', 'Pyrkonia'],
  ['images/city/City_PortAurisan.png', 'Port Aurisan'],
  ['images/city/City_OldHunters.png', 'Old Hunters'],
  ['images/city/City_North.png', 'The North'],
  ['images/city/City_Normaltown.png', 'Normaltown'],
  ['images/city/City_HolyGrove.png', 'Holy Grove'],
  ['images/city/City_Hateville.png', 'Hateville'],
  ['images/city/City_Garden.png', 'The Garden'],
  ['images/city/City_Foxenfurt.png', 'Foxenfurt'],
  ['images/city/City_Epiona.png', 'Epiona'],
  ['images/city/City_Dwarfburg.png', 'Dwarfburg'],
  ['images/city/City_Dracopolis.png', 'Dracopolis'],
  ['images/city/City_DeepTower.png', 'Deep Tower'],
  ['images/city/City_Chapel.png', 'The Chapel'],
  ['images/city/City_Cave.png', 'The Cave'],
  ['images/city/City_Bloodhaven.png', 'Bloodhaven'],
  ['images/city/City_Alea.png', 'Alea'],
  ['images/city/City_SunTower.png', 'Sun Tower'],
  ['images/city/City_SlugCanal.png', 'Slug Canal'],
  ['images/city/City_Mycellium.png', 'Mycellium'],
  ['images/city/City_Horseshue.png', 'Horseshue'],
  ['images/city/City_HellsGate.png', 'Hell’s Gate'],
  ['images/city/City_Gravekill.png', 'Gravekill'],
  ['images/city/City_Gnomonica.png', 'Gnomonica'],
  ['images/city/City_Fjordosan.png', 'Fjordosan'],
  ['images/city/City_Benzomeranzan.png', 'Benzomeranzan'],
  ['images/city/City_Asylum.png', 'The Asylum'],
  ['images/city/City_Bonsai_Court.png', 'Bonsai Court'],
  ['images/city/City_Fleet_City.png', 'Fleet City'],
  ['images/city/City_Ganeshan_Market.png', 'Ganeshan Market'],
  ['images/city/City_Hidden_Valley_Temple.png', 'Hidden Valley Temple'],
  ['images/city/City_Shadow_Fox_Dojo.png', 'Shadow Fox Dojo'],
  ['images/city/City_Taigaa_Castle.png', 'Taigaa Castle'],
  ['images/city/City_Arena_Mundi.png', 'Arena Mundi'],
  ['images/city/City_Concholia.png', 'Concholia'],
  ['images/city/City_Equos_Plains.png', 'Equos Plains'],
  ['images/city/City_Lower_Olympolis.png', 'Lower Olympolis'],
  ['images/city/City_Sethos.png', 'Sethos'],
  ['images/city/City_Upper_Olympolis.png', 'Upper Olympolis'],
];

/** One faction deck; `image` is its card back. Decks exist only as entries of `Deck.decks`. */
export class Deck extends GameElement {
  private static _decks: readonly Deck[] | undefined;

  private constructor(image: string, name: string) {
    super(image, name);
  }

  /** The 28 decks, in table order. */
  static get decks(): readonly Deck[] {
    return (Deck._decks ??= Object.freeze(
      DECK_ENTRIES.map(([image, name]) => new Deck(image, name)),
    ));
  }
}

/** One overlord card. */
export class Overlord extends GameElement {
  private static _overlords: readonly Overlord[] | undefined;
  private static _noOverlord: Overlord | undefined;

  /** The 29 overlords, in table order. */
  static get overlords(): readonly Overlord[] {
    return (Overlord._overlords ??= Object.freeze(
      OVERLORD_ENTRIES.map(([image, name]) => new Overlord(image, name)),
    ));
  }

  /** Shown when the owned boxes hold no overlord; in no table and no box. */
  static get noOverlord(): Overlord {
    return (Overlord._noOverlord ??= new Overlord('images/over/Overlord_Empty.png', 'No overlord'));
  }
}

/** One village card. */
export class Village extends GameElement {
  private static _villages: readonly Village[] | undefined;
  private static _noVillage: Village | undefined;

  /** The 43 villages, in table order. */
  static get villages(): readonly Village[] {
    return (Village._villages ??= Object.freeze(
      VILLAGE_ENTRIES.map(([image, name]) => new Village(image, name)),
    ));
  }

  /** Shown when the owned boxes hold no village; in no table and no box. */
  static get noVillage(): Village {
    return (Village._noVillage ??= new Village('images/city/City_Empty.png', 'No village'));
  }
}

/** Positions in a table, both ends included; null for none. */
type Range = readonly [first: number, last: number] | null;

interface BoxRow {
  readonly image: string;
  readonly name: string;
  readonly titleImage: string;
  readonly decks: Range;
  readonly overlords: Range;
  readonly villages: Range;
}

// Each range takes its items from one table; together the rows cover every table exactly once.
const BOX_ROWS: readonly BoxRow[] = [
  {
    image: 'images/box_1.png',
    name: 'The First Age',
    titleImage: 'images/box_title_1.png',
    decks: [4, 9],
    overlords: null,
    villages: [0, 21],
  },
  {
    image: 'images/box_2.png',
    name: 'Rise of the Overlords',
    titleImage: 'images/box_title_2.png',
    decks: [10, 15],
    overlords: [0, 16],
    villages: [22, 30],
  },
  {
    image: 'images/box_3.png',
    name: 'Wings and Wild Tribes',
    titleImage: 'images/box_title_3.png',
    decks: [0, 3],
    overlords: null,
    villages: null,
  },
  {
    image: 'images/box_4.png',
    name: 'Legends of the Sun Sea',
    titleImage: 'images/box_title_4.png',
    decks: [16, 21],
    overlords: [23, 28],
    villages: [37, 42],
  },
  {
    image: 'images/box_5.png',
    name: 'Isles of the Rising Mist',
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
   * @param name the box's display name, as its name picture shows it
   */
  constructor(
    image: string,
    readonly decks: readonly Deck[],
    readonly overlords: readonly Overlord[],
    readonly villages: readonly Village[],
    readonly titleImage: string,
    name: string,
  ) {
    super(image, name);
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
            row.name,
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

// Village cards: a small landscape of its own for each village, and the name.
import { INK, darken, goldDefs, lighten, mix, r2, ribbon, rng, svgDoc, text } from '../lib.mjs';

/**
 * W and H are the drawing units of the card, not its output size: svgDoc receives them as vw and
 * vh next to w 1140 and h 675. The two shapes nearly agree, 1690/1000 = 1.69 and 1140/675 ≈ 1.689,
 * so change one pair only together with the other. Many paths below carry literal coordinates that
 * assume this canvas, such as the right canyon wall starting its slope at x 1530, and would not
 * follow a new W.
 */
const W = 1690;
const H = 1000;
/**
 * The y where the land begins. SVG y grows downward, so GROUND - 25 is slightly higher on the
 * card. Terrain shapes close at this line, while the ground band of an inland card starts a little
 * above it, so the band covers their flat lower edges. Moving GROUND shifts bands, rivers and
 * features together, but not the sea, which starts at a fixed 650, nor the literal heights in the
 * terrain paths.
 */
const GROUND = 720;

/**
 * Each entry holds the colour at the top of the sky, the colour at the bottom, and the light
 * colour used for sun, moon, lamp and glowing parts. The first colour is also mixed into walls,
 * roofs and leaves, so changing it retints the buildings. A village row must name one of these
 * keys: an unknown name leaves sky undefined, and villageCard throws on reading sky[0]. Some keys
 * are also compared by name there, so renaming one means changing those tests too.
 */
const SKIES = {
  day: ['#6FA8D8', '#EAF0DA', '#FFF4C0'],
  dawn: ['#E89A8A', '#FBE3B8', '#FFE9B0'],
  dusk: ['#3C2F62', '#F0A060', '#FFD080'],
  night: ['#0A1030', '#34487A', '#F2EED0'],
  desert: ['#E0A050', '#F8E4B0', '#FFF2C8'],
  hell: ['#2A0404', '#C2421A', '#FFB040'],
  storm: ['#3A4048', '#96A0A8', '#E8ECEC'],
  mist: ['#A8BCC0', '#EEE8D8', '#FFFBEA'],
  cave: ['#0E0A08', '#3E2C1C', '#FFC870'],
  snow: ['#9CB8D8', '#F2F4F6', '#FFFFFF'],
};

// name → [display name, sky, terrain, water, features [type, x 0..1, scale], ground colour]
const VILLAGES = {
  SleepyRock: [
    'Sleepy Rock',
    'night',
    'hills',
    null,
    [
      ['arch', 0.3, 1.4],
      ['house', 0.55, 0.8],
      ['house', 0.64, 0.7],
      ['tower', 0.72, 0.8],
      ['pine', 0.85, 0.8],
    ],
    '#2E3A30',
  ],
  Sellsword: [
    'Sellsword',
    'dusk',
    'plains',
    null,
    [
      ['tent', 0.25, 1.0],
      ['tent', 0.38, 0.8],
      ['banner', 0.48, 1.1],
      ['tent', 0.6, 1.1],
      ['house', 0.75, 0.9],
      ['tent', 0.86, 0.7],
    ],
    '#5A4A2A',
  ],
  Scarabvan: [
    'Scarabvan',
    'desert',
    'dunes',
    null,
    [
      ['tent', 0.22, 0.8],
      ['palm', 0.32, 1.0],
      ['dome', 0.5, 1.1],
      ['tent', 0.66, 0.9],
      ['palm', 0.78, 0.9],
    ],
    '#D8A860',
  ],
  RedGorge: [
    'Red Gorge',
    'dawn',
    'canyon',
    'river',
    [
      ['house', 0.42, 0.6],
      ['tower', 0.5, 0.8],
      ['house', 0.58, 0.6],
    ],
    '#A04A2A',
  ],
  Pyrkonia: [
    'Pyrkonia',
    'hell',
    'volcano',
    null,
    [
      ['house', 0.2, 0.8],
      ['tower', 0.3, 1.0],
      ['house', 0.72, 0.8],
      ['house', 0.82, 0.7],
    ],
    '#3A1A10',
  ],
  PortAurisan: [
    'Port Aurisan',
    'day',
    'coast',
    'sea',
    [
      ['lighthouse', 0.12, 1.2],
      ['ship', 0.32, 1.0],
      ['ship', 0.5, 0.7],
      ['house', 0.7, 0.9],
      ['house', 0.78, 1.0],
      ['tower', 0.88, 1.1],
    ],
    '#7A8A4A',
  ],
  OldHunters: [
    'Old Hunters',
    'dusk',
    'hills',
    null,
    [
      ['pine', 0.15, 1.2],
      ['pine', 0.24, 1.0],
      ['lodge', 0.45, 1.1],
      ['pine', 0.62, 1.1],
      ['pine', 0.72, 1.3],
      ['pine', 0.84, 0.9],
    ],
    '#2E3A22',
  ],
  North: [
    'The North',
    'snow',
    'mountains',
    null,
    [
      ['pine', 0.18, 0.9],
      ['lodge', 0.4, 1.0],
      ['house', 0.55, 0.8],
      ['pine', 0.7, 1.0],
      ['pine', 0.8, 0.8],
    ],
    '#E8EEF2',
  ],
  Normaltown: [
    'Normaltown',
    'day',
    'plains',
    null,
    [
      ['tree', 0.15, 0.9],
      ['house', 0.3, 1.0],
      ['house', 0.42, 0.9],
      ['chapel', 0.55, 1.0],
      ['house', 0.68, 0.9],
      ['house', 0.8, 1.0],
    ],
    '#6E8A3A',
  ],
  HolyGrove: [
    'Holy Grove',
    'dawn',
    'hills',
    null,
    [
      ['tree', 0.2, 1.3],
      ['tree', 0.32, 1.0],
      ['shrine', 0.5, 1.1],
      ['tree', 0.68, 1.2],
      ['tree', 0.8, 1.0],
    ],
    '#4E7A34',
  ],
  Hateville: [
    'Hateville',
    'storm',
    'hills',
    null,
    [
      ['spire', 0.25, 1.2],
      ['house', 0.38, 0.9],
      ['spire', 0.5, 1.5],
      ['house', 0.62, 0.9],
      ['spire', 0.74, 1.1],
    ],
    '#2A2A28',
  ],
  Garden: [
    'The Garden',
    'day',
    'plains',
    'lake',
    [
      ['tree', 0.15, 1.0],
      ['bush', 0.27, 0.8],
      ['gazebo', 0.45, 1.0],
      ['bush', 0.62, 0.8],
      ['tree', 0.75, 1.1],
      ['tree', 0.86, 0.9],
    ],
    '#5E9A3A',
  ],
  Foxenfurt: [
    'Foxenfurt',
    'dawn',
    'hills',
    'river',
    [
      ['house', 0.2, 0.9],
      ['house', 0.3, 0.8],
      ['bridge', 0.5, 1.0],
      ['house', 0.68, 0.9],
      ['tower', 0.8, 1.0],
    ],
    '#6A8A3A',
  ],
  Epiona: [
    'Epiona',
    'day',
    'plains',
    null,
    [
      ['stable', 0.35, 1.0],
      ['horse', 0.55, 0.9],
      ['horse', 0.68, 0.7],
      ['tree', 0.85, 1.0],
    ],
    '#8AA04A',
  ],
  Dwarfburg: [
    'Dwarfburg',
    'storm',
    'mountains',
    null,
    [
      ['gate', 0.5, 1.3],
      ['tower', 0.32, 0.9],
      ['tower', 0.68, 0.9],
    ],
    '#4A4440',
  ],
  Dracopolis: [
    'Dracopolis',
    'dusk',
    'mountains',
    null,
    [
      ['tower', 0.25, 1.2],
      ['castle', 0.5, 1.2],
      ['tower', 0.75, 1.3],
      ['dragon', 0.62, 1.0],
    ],
    '#3A2A2A',
  ],
  DeepTower: ['Deep Tower', 'night', 'canyon', null, [['tower', 0.5, 2.0]], '#2A2430'],
  Chapel: [
    'The Chapel',
    'dawn',
    'hills',
    null,
    [
      ['tree', 0.25, 1.0],
      ['chapel', 0.5, 1.3],
      ['graves', 0.66, 0.8],
      ['tree', 0.8, 1.1],
    ],
    '#5E7A3A',
  ],
  Cave: [
    'The Cave',
    'cave',
    'cave',
    null,
    [
      ['house', 0.35, 0.7],
      ['lantern', 0.5, 1.0],
      ['house', 0.62, 0.7],
    ],
    '#2A2018',
  ],
  Bloodhaven: [
    'Bloodhaven',
    'dusk',
    'coast',
    'bloodsea',
    [
      ['ship', 0.3, 1.0],
      ['house', 0.65, 0.9],
      ['spire', 0.75, 1.1],
      ['house', 0.85, 0.8],
    ],
    '#3A2020',
  ],
  Alea: [
    'Alea',
    'day',
    'hills',
    null,
    [
      ['house', 0.25, 0.9],
      ['dice', 0.45, 1.0],
      ['dome', 0.6, 1.0],
      ['house', 0.76, 0.9],
    ],
    '#7A9A4A',
  ],
  SunTower: [
    'Sun Tower',
    'desert',
    'dunes',
    null,
    [
      ['tower', 0.5, 1.8],
      ['house', 0.32, 0.7],
      ['house', 0.68, 0.7],
    ],
    '#D8A860',
  ],
  SlugCanal: [
    'Slug Canal',
    'mist',
    'swamp',
    'canal',
    [
      ['house', 0.2, 0.8],
      ['house', 0.32, 0.7],
      ['bridge', 0.5, 0.9],
      ['house', 0.7, 0.8],
      ['mushroom', 0.84, 0.8],
    ],
    '#5A6A3A',
  ],
  Mycellium: [
    'Mycellium',
    'dusk',
    'hills',
    null,
    [
      ['mushroom', 0.22, 1.6],
      ['mushroom', 0.4, 1.0],
      ['mushroom', 0.58, 1.9],
      ['mushroom', 0.78, 1.2],
    ],
    '#3A3048',
  ],
  Horseshue: [
    'Horseshue',
    'day',
    'plains',
    null,
    [
      ['horseshoe', 0.5, 1.4],
      ['house', 0.25, 0.9],
      ['stable', 0.75, 0.9],
    ],
    '#7A9A40',
  ],
  HellsGate: ['Hell\u2019s Gate', 'hell', 'canyon', null, [['hellgate', 0.5, 1.4]], '#2A0E08'],
  Gravekill: [
    'Gravekill',
    'night',
    'hills',
    null,
    [
      ['graves', 0.25, 1.1],
      ['deadtree', 0.42, 1.3],
      ['chapel', 0.62, 1.0],
      ['graves', 0.8, 0.9],
    ],
    '#2A302A',
  ],
  Gnomonica: [
    'Gnomonica',
    'day',
    'hills',
    null,
    [
      ['gear', 0.3, 1.1],
      ['house', 0.45, 0.8],
      ['sundial', 0.6, 1.2],
      ['gear', 0.78, 0.8],
    ],
    '#6A8A40',
  ],
  Fjordosan: [
    'Fjordosan',
    'mist',
    'fjord',
    'sea',
    [
      ['longship', 0.45, 1.0],
      ['lodge', 0.8, 0.9],
      ['house', 0.15, 0.8],
    ],
    '#4E6A48',
  ],
  Benzomeranzan: [
    'Benzomeranzan',
    'cave',
    'cave',
    null,
    [
      ['spire', 0.3, 1.3],
      ['spire', 0.45, 1.7],
      ['spire', 0.6, 1.4],
      ['spire', 0.72, 1.1],
    ],
    '#1A1420',
  ],
  Asylum: [
    'The Asylum',
    'storm',
    'hills',
    null,
    [
      ['asylum', 0.5, 1.2],
      ['deadtree', 0.22, 1.0],
      ['deadtree', 0.8, 1.1],
    ],
    '#2E3028',
  ],
  Bonsai_Court: [
    'Bonsai Court',
    'mist',
    'hills',
    null,
    [
      ['bonsai', 0.3, 1.2],
      ['pagoda', 0.55, 1.1],
      ['bonsai', 0.78, 0.9],
    ],
    '#6A8A50',
  ],
  Fleet_City: [
    'Fleet City',
    'day',
    'coast',
    'sea',
    [
      ['junk', 0.2, 1.0],
      ['junk', 0.42, 0.8],
      ['pagoda', 0.72, 1.0],
      ['house', 0.85, 0.8],
    ],
    '#6A7A4A',
  ],
  Ganeshan_Market: [
    'Ganeshan Market',
    'desert',
    'plains',
    null,
    [
      ['stall', 0.22, 1.0],
      ['dome', 0.4, 1.3],
      ['stall', 0.58, 1.0],
      ['stupa', 0.75, 1.1],
    ],
    '#C89A58',
  ],
  Hidden_Valley_Temple: [
    'Hidden Valley Temple',
    'mist',
    'mountains',
    null,
    [
      ['pagoda', 0.5, 1.5],
      ['pine', 0.3, 0.9],
      ['pine', 0.7, 1.0],
    ],
    '#4E6A40',
  ],
  Shadow_Fox_Dojo: [
    'Shadow Fox Dojo',
    'night',
    'hills',
    null,
    [
      ['torii', 0.3, 1.1],
      ['dojo', 0.58, 1.2],
      ['bamboo', 0.82, 1.2],
    ],
    '#202A28',
  ],
  Taigaa_Castle: [
    'Taigaa Castle',
    'dawn',
    'mountains',
    null,
    [
      ['jcastle', 0.5, 1.5],
      ['pine', 0.2, 0.9],
      ['pine', 0.8, 1.0],
    ],
    '#5A6A3A',
  ],
  Arena_Mundi: [
    'Arena Mundi',
    'day',
    'plains',
    null,
    [
      ['colosseum', 0.5, 1.3],
      ['cypress', 0.2, 1.1],
      ['cypress', 0.82, 1.2],
    ],
    '#A08A50',
  ],
  Concholia: [
    'Concholia',
    'dawn',
    'coast',
    'sea',
    [
      ['shellhouse', 0.55, 1.2],
      ['shellhouse', 0.75, 0.8],
      ['palm', 0.88, 1.0],
    ],
    '#D8C090',
  ],
  Equos_Plains: [
    'Equos Plains',
    'day',
    'plains',
    null,
    [
      ['horse', 0.3, 1.1],
      ['horse', 0.5, 0.8],
      ['horse', 0.66, 1.0],
      ['tree', 0.85, 0.9],
    ],
    '#9AAA4A',
  ],
  Lower_Olympolis: [
    'Lower Olympolis',
    'day',
    'hills',
    null,
    [
      ['temple', 0.5, 1.2],
      ['cypress', 0.22, 1.0],
      ['house', 0.75, 0.8],
      ['cypress', 0.86, 1.0],
    ],
    '#8A9A50',
  ],
  Sethos: [
    'Sethos',
    'desert',
    'dunes',
    'river',
    [
      ['pyramid', 0.3, 1.4],
      ['pyramid', 0.5, 1.0],
      ['obelisk', 0.68, 1.1],
      ['palm', 0.8, 0.9],
    ],
    '#D8A860',
  ],
  Upper_Olympolis: [
    'Upper Olympolis',
    'dawn',
    'clouds',
    null,
    [
      ['temple', 0.5, 1.3],
      ['cloud', 0.2, 1.0],
      ['cloud', 0.8, 1.1],
    ],
    '#F2ECE0',
  ],
};

// ---- structures: base centre (x, y), scale s (1 ≈ 200 units high) -------------

function S(name, x, y, s, pal) {
  // These four palette entries serve many shapes, so they get short names; rarer ones such as
  // pal.flag or pal.glow are read where they are used. A palette key that is absent would not
  // raise an error but would print the word undefined into a fill attribute.
  const wall = pal.wall;
  const roof = pal.roof;
  const dk = pal.dark;
  const win = pal.window;
  // Scales one design coordinate by the feature's size. With s 1.4, a roof tip designed at -185
  // comes out at -259. Lengths, radii, stroke widths and relative path steps need u as well, or
  // they would keep their size while the rest of the shape grows. Angles and opacities must not go
  // through it.
  const u = (v) => r2(v * s);
  // A shape is drawn around its own origin and moved into place by the translate on its group. The
  // origin is the middle of the base, so negative y is up and 0 is the ground. Within a shape,
  // later elements cover earlier ones. Design heights differ: a house roof ends at 185 and a
  // tower's flagpole at 400, so equal scales in the village table do not give equal heights.
  switch (name) {
    case 'house':
      return `<g transform="translate(${r2(x)},${r2(y)})"><rect x="${u(-70)}" y="${u(-110)}" width="${u(140)}" height="${u(110)}" fill="${wall}"/><path d="M${u(-85)},${u(-105)} L0,${u(-185)} L${u(85)},${u(-105)}Z" fill="${roof}"/><rect x="${u(-18)}" y="${u(-55)}" width="${u(36)}" height="${u(55)}" fill="${dk}"/><rect x="${u(-55)}" y="${u(-85)}" width="${u(24)}" height="${u(24)}" fill="${win}"/><rect x="${u(31)}" y="${u(-85)}" width="${u(24)}" height="${u(24)}" fill="${win}"/><rect x="${u(35)}" y="${u(-180)}" width="${u(18)}" height="${u(50)}" fill="${dk}"/></g>`;
    case 'lodge':
      return `<g transform="translate(${r2(x)},${r2(y)})"><rect x="${u(-110)}" y="${u(-100)}" width="${u(220)}" height="${u(100)}" fill="${mix(wall, '#6A4A2A', 0.6)}"/><path d="M${u(-135)},${u(-90)} L0,${u(-190)} L${u(135)},${u(-90)}Z" fill="${roof}"/><path d="M${u(-110)},${u(-30)} H${u(110)} M${u(-110)},${u(-60)} H${u(110)}" stroke="${dk}" stroke-width="${u(4)}"/><rect x="${u(-20)}" y="${u(-60)}" width="${u(40)}" height="${u(60)}" fill="${dk}"/><rect x="${u(-80)}" y="${u(-75)}" width="${u(30)}" height="${u(26)}" fill="${win}"/><rect x="${u(50)}" y="${u(-75)}" width="${u(30)}" height="${u(26)}" fill="${win}"/></g>`;
    case 'tower':
      // The roof starts at -255 while the shaft ends at -260. That overlap of five units keeps the
      // sky from showing as a thin line between the two after scaling and rounding; keep it when
      // changing the height.
      return `<g transform="translate(${r2(x)},${r2(y)})"><path d="M${u(-45)},0 L${u(-38)},${u(-260)} L${u(38)},${u(-260)} L${u(45)},0Z" fill="${wall}"/><path d="M${u(-55)},${u(-255)} L0,${u(-360)} L${u(55)},${u(-255)}Z" fill="${roof}"/><rect x="${u(-12)}" y="${u(-200)}" width="${u(24)}" height="${u(40)}" rx="${u(12)}" fill="${win}"/><rect x="${u(-12)}" y="${u(-120)}" width="${u(24)}" height="${u(40)}" rx="${u(12)}" fill="${win}"/><path d="M${u(-16)},0 V${u(-40)} Q0,${u(-58)} ${u(16)},${u(-40)} V0Z" fill="${dk}"/><path d="M0,${u(-360)} V${u(-400)} L${u(30)},${u(-390)} L0,${u(-380)}" stroke="${dk}" stroke-width="${u(4)}" fill="${pal.flag}"/></g>`;
    case 'spire':
      return `<g transform="translate(${r2(x)},${r2(y)})"><path d="M${u(-40)},0 L${u(-30)},${u(-230)} L0,${u(-330)} L${u(30)},${u(-230)} L${u(40)},0Z" fill="${dk}"/><path d="M${u(-55)},${u(-150)} L${u(-30)},${u(-190)} L${u(-30)},${u(-140)}Z M${u(55)},${u(-150)} L${u(30)},${u(-190)} L${u(30)},${u(-140)}Z" fill="${dk}"/><rect x="${u(-8)}" y="${u(-200)}" width="${u(16)}" height="${u(30)}" fill="${win}"/><rect x="${u(-8)}" y="${u(-110)}" width="${u(16)}" height="${u(30)}" fill="${win}"/></g>`;
    case 'castle': {
      // Builds a row of battlements from x0 along a wall of width w, standing on the height yy.
      // Blocks are 18 wide and start every 30 units, leaving gaps of 12. The loop test compares
      // with an unrounded w / 30, so a partial step still gets a block: width 120 gives 4 blocks,
      // at -60, -30, 0 and 30 for the keep, and width 340 gives 12.
      const merl = (x0, w, yy) => {
        let s2 = '';
        for (let i = 0; i < w / 30; i++)
          s2 += `<rect x="${u(x0 + i * 30)}" y="${u(yy - 20)}" width="${u(18)}" height="${u(20)}" fill="${wall}"/>`;
        return s2;
      };
      // Paint order matters here: the low wall and its battlements come first, then the keep,
      // which hides the battlements behind it and is mixed slightly with black so that it stands
      // out from the wall. The gate is drawn last at the foot of the keep.
      return `<g transform="translate(${r2(x)},${r2(y)})"><rect x="${u(-170)}" y="${u(-150)}" width="${u(340)}" height="${u(150)}" fill="${wall}"/>${merl(-170, 340, -150)}<rect x="${u(-60)}" y="${u(-260)}" width="${u(120)}" height="${u(260)}" fill="${mix(wall, '#000', 0.08)}"/>${merl(-60, 120, -260)}<path d="M${u(-30)},0 V${u(-70)} Q0,${u(-100)} ${u(30)},${u(-70)} V0Z" fill="${dk}"/><rect x="${u(-12)}" y="${u(-200)}" width="${u(24)}" height="${u(40)}" fill="${win}"/><rect x="${u(-130)}" y="${u(-110)}" width="${u(20)}" height="${u(30)}" fill="${win}"/><rect x="${u(110)}" y="${u(-110)}" width="${u(20)}" height="${u(30)}" fill="${win}"/></g>`;
    }
    case 'chapel':
      return `<g transform="translate(${r2(x)},${r2(y)})"><rect x="${u(-90)}" y="${u(-120)}" width="${u(150)}" height="${u(120)}" fill="${wall}"/><path d="M${u(-105)},${u(-115)} L${u(-15)},${u(-190)} L${u(75)},${u(-115)}Z" fill="${roof}"/><rect x="${u(50)}" y="${u(-230)}" width="${u(60)}" height="${u(230)}" fill="${wall}"/><path d="M${u(42)},${u(-225)} L${u(80)},${u(-330)} L${u(118)},${u(-225)}Z" fill="${roof}"/><path d="M${u(80)},${u(-330)} V${u(-380)} M${u(64)},${u(-360)} H${u(96)}" stroke="${dk}" stroke-width="${u(6)}"/><path d="M${u(-35)},0 V${u(-50)} Q${u(-15)},${u(-75)} ${u(5)},${u(-50)} V0Z" fill="${dk}"/><circle cx="${u(80)}" cy="${u(-180)}" r="${u(16)}" fill="${win}"/></g>`;
    case 'shrine':
      return `<g transform="translate(${r2(x)},${r2(y)})"><rect x="${u(-120)}" y="${u(-30)}" width="${u(240)}" height="${u(30)}" fill="${mix(wall, '#888', 0.3)}"/><rect x="${u(-95)}" y="${u(-170)}" width="${u(22)}" height="${u(140)}" fill="${wall}"/><rect x="${u(73)}" y="${u(-170)}" width="${u(22)}" height="${u(140)}" fill="${wall}"/><path d="M${u(-120)},${u(-165)} Q0,${u(-280)} ${u(120)},${u(-165)}Z" fill="${roof}"/><circle cx="0" cy="${u(-90)}" r="${u(36)}" fill="${pal.glow}" opacity="0.9"/></g>`;
    case 'tent':
      // The second path lays black at 15 percent over the left flank instead of using a darker
      // cloth colour, so the shading fits whichever cloth the palette supplies. It has to follow
      // the cloth and precede the entrance.
      return `<g transform="translate(${r2(x)},${r2(y)})"><path d="M${u(-110)},0 L0,${u(-170)} L${u(110)},0Z" fill="${pal.cloth}"/><path d="M${u(-110)},0 L0,${u(-170)} L${u(-30)},0Z" fill="#000" opacity="0.15"/><path d="M${u(-25)},0 L0,${u(-70)} L${u(25)},0Z" fill="${dk}"/><path d="M0,${u(-170)} V${u(-210)} L${u(35)},${u(-198)} L0,${u(-186)}" fill="${pal.flag}" stroke="${dk}" stroke-width="${u(3)}"/></g>`;
    case 'banner':
      return `<g transform="translate(${r2(x)},${r2(y)})"><rect x="${u(-5)}" y="${u(-260)}" width="${u(10)}" height="${u(260)}" fill="${dk}"/><path d="M${u(5)},${u(-250)} H${u(90)} V${u(-130)} L${u(48)},${u(-150)} L${u(5)},${u(-130)}Z" fill="${pal.flag}"/><path d="M${u(30)},${u(-220)} L${u(65)},${u(-180)} M${u(65)},${u(-220)} L${u(30)},${u(-180)}" stroke="${dk}" stroke-width="${u(8)}"/></g>`;
    case 'dome':
      return `<g transform="translate(${r2(x)},${r2(y)})"><rect x="${u(-100)}" y="${u(-110)}" width="${u(200)}" height="${u(110)}" fill="${wall}"/><path d="M${u(-80)},${u(-110)} C${u(-90)},${u(-200)} ${u(-10)},${u(-220)} 0,${u(-270)} C${u(10)},${u(-220)} ${u(90)},${u(-200)} ${u(80)},${u(-110)}Z" fill="${pal.domeC}"/><path d="M${u(-20)},0 V${u(-60)} Q0,${u(-85)} ${u(20)},${u(-60)} V0Z" fill="${dk}"/><rect x="${u(-150)}" y="${u(-220)}" width="${u(24)}" height="${u(220)}" fill="${wall}"/><path d="M${u(-155)},${u(-218)} L${u(-138)},${u(-260)} L${u(-121)},${u(-218)}Z" fill="${pal.domeC}"/></g>`;
    case 'stupa':
      return `<g transform="translate(${r2(x)},${r2(y)})"><rect x="${u(-110)}" y="${u(-40)}" width="${u(220)}" height="${u(40)}" fill="${wall}"/><path d="M${u(-90)},${u(-40)} A${u(90)},${u(90)} 0 0 1 ${u(90)},${u(-40)}Z" fill="${mix(wall, '#fff', 0.3)}"/><rect x="${u(-25)}" y="${u(-160)}" width="${u(50)}" height="${u(30)}" fill="${pal.domeC}"/><path d="M${u(-15)},${u(-160)} L0,${u(-280)} L${u(15)},${u(-160)}Z" fill="${pal.domeC}"/></g>`;
    case 'pagoda': {
      let s2 = '';
      // Stacks four storeys from the ground up, each 80 higher and 22 narrower in w than the last:
      // w runs 130, 108, 86, 64. A roof reaches 95 above its storey's base, but the next storey
      // starts at 80, so the upper wall is painted over the roof below and leaves no gap.
      // Reversing the loop would put lower roofs over upper walls.
      for (let i = 0; i < 4; i++) {
        const yy = -i * 80;
        const w = 130 - i * 22;
        s2 += `<rect x="${u(-w * 0.7)}" y="${u(yy - 60)}" width="${u(w * 1.4)}" height="${u(60)}" fill="${wall}"/><rect x="${u(-w * 0.25)}" y="${u(yy - 50)}" width="${u(w * 0.5)}" height="${u(30)}" fill="${win}"/><path d="M${u(-w - 20)},${u(yy - 50)} Q${u(-w * 0.6)},${u(yy - 75)} ${u(-w * 0.5)},${u(yy - 95)} H${u(w * 0.5)} Q${u(w * 0.6)},${u(yy - 75)} ${u(w + 20)},${u(yy - 50)}Z" fill="${roof}"/>`;
      }
      // The topmost roof ends at 240 + 95 = 335 above the ground. The mast begins at 320, inside
      // that roof, so it looks attached. Changing the number of storeys or their pitch means
      // moving both mast values.
      return `<g transform="translate(${r2(x)},${r2(y)})">${s2}<path d="M0,${u(-320)} V${u(-390)}" stroke="${dk}" stroke-width="${u(8)}"/></g>`;
    }
    case 'dojo':
      // The dark figure on the glowing disc uses relative path steps. Its four lines move 15 + 12
      // + 12 + 15 = 54 to the right and return to the starting height, and the closing curve goes
      // back by exactly 54. Altering one step without the curve would leave the outline to be
      // closed by an unplanned straight edge.
      return `<g transform="translate(${r2(x)},${r2(y)})"><rect x="${u(-150)}" y="${u(-110)}" width="${u(300)}" height="${u(110)}" fill="${wall}"/><path d="M${u(-200)},${u(-100)} Q${u(-150)},${u(-120)} ${u(-110)},${u(-190)} H${u(110)} Q${u(150)},${u(-120)} ${u(200)},${u(-100)}Z" fill="${roof}"/><rect x="${u(-120)}" y="${u(-90)}" width="${u(240)}" height="${u(70)}" fill="${win}"/><path d="M${u(-60)},${u(-90)} V${u(-20)} M0,${u(-90)} V${u(-20)} M${u(60)},${u(-90)} V${u(-20)} M${u(-120)},${u(-55)} H${u(120)}" stroke="${dk}" stroke-width="${u(5)}"/><circle cx="${u(90)}" cy="${u(-260)}" r="${u(55)}" fill="${pal.glow}" opacity="0.35"/><path d="M${u(60)},${u(-250)} l${u(15)},${u(-40)} l${u(12)},${u(30)} l${u(12)},${u(-30)} l${u(15)},${u(40)} q${u(-27)},${u(30)} ${u(-54)},0Z" fill="${dk}"/></g>`;
    case 'torii':
      // The fill sits on the group and is inherited by the posts and beams, which set none of
      // their own.
      return `<g transform="translate(${r2(x)},${r2(y)})" fill="${pal.torii}"><rect x="${u(-90)}" y="${u(-230)}" width="${u(22)}" height="${u(230)}"/><rect x="${u(68)}" y="${u(-230)}" width="${u(22)}" height="${u(230)}"/><path d="M${u(-140)},${u(-250)} Q0,${u(-270)} ${u(140)},${u(-250)} L${u(130)},${u(-225)} H${u(-130)}Z"/><rect x="${u(-110)}" y="${u(-200)}" width="${u(220)}" height="${u(18)}"/></g>`;
    case 'jcastle': {
      // The sloping stone base is put in the string first and ends at -90, the height at which the
      // first storey below starts. The two numbers belong together.
      let s2 = `<path d="M${u(-190)},0 L${u(-160)},${u(-90)} H${u(160)} L${u(190)},0Z" fill="${mix(wall, '#777', 0.5)}"/>`;
      // Three storeys rise by 75 and lose 30 in half-width each time: w is 140, 110, 80 at base
      // heights -90, -165, -240. A roof reaches 80 above its storey's base, five more than the
      // pitch, so the next wall overlaps its tip. The last roof therefore ends at -320.
      for (let i = 0; i < 3; i++) {
        const yy = -90 - i * 75;
        const w = 140 - i * 30;
        s2 += `<rect x="${u(-w)}" y="${u(yy - 55)}" width="${u(2 * w)}" height="${u(55)}" fill="${wall}"/><rect x="${u(-w * 0.6)}" y="${u(yy - 42)}" width="${u(w * 1.2)}" height="${u(18)}" fill="${win}"/><path d="M${u(-w - 30)},${u(yy - 45)} Q${u(-w)},${u(yy - 60)} ${u(-w * 0.7)},${u(yy - 80)} H${u(w * 0.7)} Q${u(w)},${u(yy - 60)} ${u(w + 30)},${u(yy - 45)}Z" fill="${roof}"/>`;
      }
      return `<g transform="translate(${r2(x)},${r2(y)})">${s2}</g>`;
    }
    case 'temple': {
      let cols = '';
      // Six columns, 20 wide and 46 apart, run from -125 to 105 + 20 = 125, which centres the row
      // on the base. A different count or spacing needs a new start value to stay centred.
      for (let i = 0; i < 6; i++)
        cols += `<rect x="${u(-125 + i * 46)}" y="${u(-170)}" width="${u(20)}" height="${u(140)}" fill="${wall}"/>`;
      // The half-transparent dark rectangle comes before the columns, so it reads as the shaded
      // inside behind them. The beam is painted after the columns and overlaps their tops by one
      // unit, hiding the joint.
      return `<g transform="translate(${r2(x)},${r2(y)})"><rect x="${u(-160)}" y="${u(-30)}" width="${u(320)}" height="${u(30)}" fill="${wall}"/><rect x="${u(-145)}" y="${u(-45)}" width="${u(290)}" height="${u(16)}" fill="${wall}"/><rect x="${u(-120)}" y="${u(-165)}" width="${u(240)}" height="${u(125)}" fill="${dk}" opacity="0.4"/>${cols}<rect x="${u(-150)}" y="${u(-195)}" width="${u(300)}" height="${u(26)}" fill="${wall}"/><path d="M${u(-160)},${u(-195)} L0,${u(-260)} L${u(160)},${u(-195)}Z" fill="${wall}"/><path d="M${u(-120)},${u(-200)} L0,${u(-245)} L${u(120)},${u(-200)}Z" fill="${dk}" opacity="0.25"/></g>`;
    }
    case 'colosseum': {
      let arches = '';
      // Three rows of nine openings give 27 arches. Columns are 45 apart and rows 70; the bottom
      // edges lie at -10, -80 and -150. The curve of the top row has its control point at -202,
      // which keeps the arches below the wall's upper edge, at -210 on the sides and higher in the
      // middle.
      for (let row = 0; row < 3; row++)
        for (let i = 0; i < 9; i++)
          arches += `<path d="M${u(-200 + i * 45)},${u(-10 - row * 70)} V${u(-45 - row * 70)} Q${u(-185 + i * 45)},${u(-62 - row * 70)} ${u(-170 + i * 45)},${u(-45 - row * 70)} V${u(-10 - row * 70)}Z" fill="${dk}"/>`;
      return `<g transform="translate(${r2(x)},${r2(y)})"><path d="M${u(-230)},0 V${u(-210)} Q0,${u(-250)} ${u(230)},${u(-210)} V0Z" fill="${wall}"/>${arches}<path d="M${u(-230)},${u(-212)} Q0,${u(-252)} ${u(230)},${u(-212)}" stroke="${mix(wall, '#000', 0.2)}" stroke-width="${u(8)}" fill="none"/></g>`;
    }
    case 'pyramid':
      return `<g transform="translate(${r2(x)},${r2(y)})"><path d="M${u(-200)},0 L0,${u(-220)} L${u(200)},0Z" fill="${mix(wall, '#D8A860', 0.4)}"/><path d="M0,${u(-220)} L${u(200)},0 L${u(40)},0Z" fill="#000" opacity="0.18"/><path d="M${u(-150)},${u(-55)} H${u(150)} M${u(-100)},${u(-110)} H${u(100)} M${u(-50)},${u(-165)} H${u(50)}" stroke="#000" stroke-opacity="0.15" stroke-width="${u(4)}"/></g>`;
    case 'obelisk':
      return `<g transform="translate(${r2(x)},${r2(y)})"><path d="M${u(-28)},0 L${u(-20)},${u(-260)} L0,${u(-300)} L${u(20)},${u(-260)} L${u(28)},0Z" fill="${mix(wall, '#D8A860', 0.4)}"/><path d="M0,${u(-300)} L${u(20)},${u(-260)} L${u(28)},0 L${u(4)},0Z" fill="#000" opacity="0.15"/></g>`;
    case 'ship':
    case 'junk':
    case 'longship': {
      // The three boat types share the hull and the closing group, and differ in the rigging
      // chosen below. This colour serves the junk and the plain ship; the longship branch takes
      // the flag colour directly.
      const sail = name === 'junk' ? pal.flag : '#F4EEDC';
      // The deck lies at -50 and the keel at 10, a little below the base point, so a boat sits in
      // the water instead of on it. The masts of all three variants end exactly at -50: 210 - 260,
      // 170 - 220 and 230 - 280. Raising or lowering the deck means adjusting each of them.
      const hull = `<path d="M${u(-150)},${u(-50)} H${u(150)} L${u(110)},${u(10)} H${u(-110)}Z" fill="${mix(dk, '#5A3A20', 0.5)}"/>`;
      let sails;
      if (name === 'junk')
        sails = `<rect x="${u(-6)}" y="${u(-260)}" width="${u(12)}" height="${u(210)}" fill="${dk}"/><path d="M${u(-70)},${u(-250)} H${u(70)} L${u(90)},${u(-70)} H${u(-60)}Z" fill="${sail}"/><path d="M${u(-65)},${u(-200)} H${u(78)} M${u(-62)},${u(-150)} H${u(84)} M${u(-60)},${u(-100)} H${u(88)}" stroke="${dk}" stroke-width="${u(4)}"/>`;
      else if (name === 'longship')
        sails = `<rect x="${u(-5)}" y="${u(-220)}" width="${u(10)}" height="${u(170)}" fill="${dk}"/><rect x="${u(-80)}" y="${u(-200)}" width="${u(160)}" height="${u(120)}" fill="${pal.flag}"/><path d="M${u(-80)},${u(-170)} H${u(80)} M${u(-80)},${u(-120)} H${u(80)}" stroke="#fff" stroke-width="${u(10)}" opacity="0.7"/><path d="M${u(150)},${u(-50)} Q${u(190)},${u(-90)} ${u(170)},${u(-130)}" stroke="${mix(dk, '#5A3A20', 0.5)}" stroke-width="${u(14)}" fill="none"/>`;
      else
        sails = `<rect x="${u(-5)}" y="${u(-280)}" width="${u(10)}" height="${u(230)}" fill="${dk}"/><path d="M${u(-10)},${u(-270)} Q${u(-110)},${u(-180)} ${u(-10)},${u(-70)}Z M${u(10)},${u(-250)} Q${u(100)},${u(-170)} ${u(10)},${u(-80)}Z" fill="${sail}"/><path d="M0,${u(-280)} L${u(40)},${u(-268)} L0,${u(-256)}Z" fill="${pal.flag}"/>`;
      return `<g transform="translate(${r2(x)},${r2(y)})">${sails}${hull}</g>`;
    }
    case 'lighthouse':
      // The tower narrows from a half-width of 45 at the ground to 28 at 260, and the red bands
      // follow that taper by hand. At height 70 the tower is about 40.4 wide on each side and the
      // band uses 40; at 210 it is about 31.3 and the band uses 31. A changed taper would leave
      // bands sticking out or falling short.
      return `<g transform="translate(${r2(x)},${r2(y)})"><path d="M${u(-45)},0 L${u(-28)},${u(-260)} H${u(28)} L${u(45)},0Z" fill="#F2EEE4"/><path d="M${u(-40)},${u(-70)} H${u(40)} L${u(37)},${u(-110)} H${u(-37)}Z M${u(-33)},${u(-170)} H${u(33)} L${u(31)},${u(-210)} H${u(-31)}Z" fill="#B8322A"/><rect x="${u(-30)}" y="${u(-300)}" width="${u(60)}" height="${u(42)}" fill="${pal.glow}"/><path d="M${u(-38)},${u(-298)} L0,${u(-340)} L${u(38)},${u(-298)}Z" fill="#B8322A"/><path d="M${u(30)},${u(-290)} L${u(260)},${u(-340)} L${u(260)},${u(-240)}Z" fill="${pal.glow}" opacity="0.3"/></g>`;
    case 'tree':
      return `<g transform="translate(${r2(x)},${r2(y)})"><rect x="${u(-12)}" y="${u(-90)}" width="${u(24)}" height="${u(90)}" fill="${mix(dk, '#5A3A20', 0.5)}"/><circle cx="0" cy="${u(-150)}" r="${u(80)}" fill="${pal.leaf}"/><circle cx="${u(-50)}" cy="${u(-110)}" r="${u(50)}" fill="${pal.leaf}"/><circle cx="${u(50)}" cy="${u(-115)}" r="${u(55)}" fill="${darken(pal.leaf, 0.15)}"/><circle cx="${u(-20)}" cy="${u(-180)}" r="${u(40)}" fill="${lighten(pal.leaf, 0.15)}"/></g>`;
    case 'bush':
      return `<g transform="translate(${r2(x)},${r2(y)})"><ellipse cx="0" cy="${u(-40)}" rx="${u(90)}" ry="${u(50)}" fill="${pal.leaf}"/><circle cx="${u(-30)}" cy="${u(-50)}" r="${u(12)}" fill="#E85A7A"/><circle cx="${u(25)}" cy="${u(-60)}" r="${u(12)}" fill="#F2D060"/><circle cx="${u(45)}" cy="${u(-30)}" r="${u(12)}" fill="#E85A7A"/></g>`;
    case 'pine':
      return `<g transform="translate(${r2(x)},${r2(y)})"><rect x="${u(-10)}" y="${u(-50)}" width="${u(20)}" height="${u(50)}" fill="${mix(dk, '#5A3A20', 0.5)}"/><path d="M0,${u(-300)} L${u(70)},${u(-160)} L${u(35)},${u(-160)} L${u(95)},${u(-50)} L${u(-95)},${u(-50)} L${u(-35)},${u(-160)} L${u(-70)},${u(-160)}Z" fill="${pal.pine}"/></g>`;
    case 'cypress':
      return `<g transform="translate(${r2(x)},${r2(y)})"><ellipse cx="0" cy="${u(-140)}" rx="${u(34)}" ry="${u(140)}" fill="${darken(pal.leaf, 0.25)}"/></g>`;
    case 'palm':
      return `<g transform="translate(${r2(x)},${r2(y)})"><path d="M${u(-8)},0 Q${u(-20)},${u(-120)} ${u(10)},${u(-230)} L${u(22)},${u(-228)} Q${u(-4)},${u(-120)} ${u(10)},0Z" fill="${mix(dk, '#7A5A30', 0.5)}"/><path d="M${u(15)},${u(-230)} Q${u(-60)},${u(-270)} ${u(-120)},${u(-200)} Q${u(-50)},${u(-240)} ${u(15)},${u(-222)} Q${u(90)},${u(-280)} ${u(140)},${u(-200)} Q${u(80)},${u(-240)} ${u(15)},${u(-222)} Q${u(-20)},${u(-300)} ${u(-60)},${u(-300)} Q${u(0)},${u(-280)} ${u(15)},${u(-230)} Q${u(60)},${u(-310)} ${u(100)},${u(-300)} Q${u(40)},${u(-270)} ${u(15)},${u(-230)}Z" fill="${pal.leaf}"/></g>`;
    case 'mushroom':
      return `<g transform="translate(${r2(x)},${r2(y)})"><path d="M${u(-25)},0 Q${u(-30)},${u(-100)} ${u(-18)},${u(-170)} H${u(18)} Q${u(30)},${u(-100)} ${u(25)},0Z" fill="#EDE2C8"/><path d="M${u(-120)},${u(-160)} C${u(-120)},${u(-260)} ${u(120)},${u(-260)} ${u(120)},${u(-160)} Q0,${u(-140)} ${u(-120)},${u(-160)}Z" fill="${pal.shroom}"/><circle cx="${u(-50)}" cy="${u(-200)}" r="${u(14)}" fill="#fff" opacity="0.8"/><circle cx="${u(30)}" cy="${u(-220)}" r="${u(18)}" fill="#fff" opacity="0.8"/><circle cx="${u(70)}" cy="${u(-180)}" r="${u(10)}" fill="#fff" opacity="0.8"/><rect x="${u(-8)}" y="${u(-60)}" width="${u(16)}" height="${u(24)}" rx="${u(8)}" fill="${pal.window}"/></g>`;
    case 'arch':
      // The opening is not a shape painted on top: the outline runs over the outer curve and
      // returns along the inner one, so the sky and hills drawn earlier show through.
      return `<g transform="translate(${r2(x)},${r2(y)})"><path d="M${u(-180)},0 C${u(-200)},${u(-120)} ${u(-150)},${u(-250)} ${u(-20)},${u(-260)} C${u(120)},${u(-270)} ${u(190)},${u(-140)} ${u(170)},0 L${u(90)},0 C${u(100)},${u(-100)} ${u(60)},${u(-170)} 0,${u(-170)} C${u(-60)},${u(-170)} ${u(-100)},${u(-100)} ${u(-90)},0Z" fill="${mix(pal.rock, '#000', 0.15)}"/><path d="M${u(-120)},${u(-180)} C${u(-60)},${u(-230)} ${u(40)},${u(-240)} ${u(100)},${u(-200)}" stroke="#fff" stroke-opacity="0.15" stroke-width="${u(10)}" fill="none"/></g>`;
    case 'gate':
      return `<g transform="translate(${r2(x)},${r2(y)})"><path d="M${u(-220)},0 V${u(-200)} L${u(-160)},${u(-260)} H${u(160)} L${u(220)},${u(-200)} V0Z" fill="${mix(pal.rock, '#000', 0.1)}"/><path d="M${u(-90)},0 V${u(-130)} Q0,${u(-220)} ${u(90)},${u(-130)} V0Z" fill="${dk}"/><path d="M${u(-60)},${u(-10)} V${u(-140)} M0,${u(-10)} V${u(-170)} M${u(60)},${u(-10)} V${u(-140)} M${u(-85)},${u(-60)} H${u(85)}" stroke="${pal.glow}" stroke-width="${u(6)}" opacity="0.8"/><path d="M${u(-200)},${u(-215)} H${u(200)}" stroke="#000" stroke-opacity="0.3" stroke-width="${u(10)}"/><rect x="${u(-150)}" y="${u(-180)}" width="${u(26)}" height="${u(36)}" fill="${pal.window}"/><rect x="${u(124)}" y="${u(-180)}" width="${u(26)}" height="${u(36)}" fill="${pal.window}"/></g>`;
    case 'hellgate':
      return `<g transform="translate(${r2(x)},${r2(y)})"><path d="M${u(-230)},0 L${u(-200)},${u(-230)} L${u(-240)},${u(-300)} L${u(-150)},${u(-250)} L${u(-120)},0Z M${u(230)},0 L${u(200)},${u(-230)} L${u(240)},${u(-300)} L${u(150)},${u(-250)} L${u(120)},0Z" fill="${dk}"/><path d="M${u(-150)},${u(-250)} Q0,${u(-330)} ${u(150)},${u(-250)} L${u(140)},${u(-215)} Q0,${u(-280)} ${u(-140)},${u(-215)}Z" fill="${dk}"/><path d="M${u(-120)},0 V${u(-200)} Q0,${u(-270)} ${u(120)},${u(-200)} V0Z" fill="${pal.glow}"/><path d="M${u(-80)},0 C${u(-100)},${u(-80)} ${u(-40)},${u(-120)} ${u(-30)},${u(-180)} C${u(0)},${u(-120)} ${u(40)},${u(-140)} ${u(30)},${u(-200)} C${u(90)},${u(-120)} ${u(90)},${u(-60)} ${u(80)},0Z" fill="#FFE08A"/></g>`;
    case 'graves': {
      let g = '';
      const at = [-110, -30, 50, 120];
      // The index decides both height and form. Heights alternate 70, 95, 70, 95, and the third
      // entry becomes a cross while the others are rounded stones. For that entry dx is 50 and h
      // is 70, giving a post at x 42 up to -80 and an arm from 15 to 70 at height -50.
      at.forEach((dx, i) => {
        const h = 70 + (i % 2) * 25;
        g +=
          i === 2
            ? `<path d="M${u(dx - 8)},0 V${u(-h - 10)} M${u(dx - 35)},${u(-h + 20)} H${u(dx + 20)}" stroke="${mix(pal.rock, '#fff', 0.2)}" stroke-width="${u(14)}"/>`
            : `<path d="M${u(dx - 25)},0 V${u(-h + 20)} Q${u(dx)},${u(-h - 15)} ${u(dx + 25)},${u(-h + 20)} V0Z" fill="${mix(pal.rock, '#fff', 0.2)}"/>`;
      });
      return `<g transform="translate(${r2(x)},${r2(y)})">${g}</g>`;
    }
    case 'deadtree':
      return `<g transform="translate(${r2(x)},${r2(y)})" stroke="${dk}" stroke-linecap="round" fill="none"><path d="M0,0 Q${u(-10)},${u(-120)} ${u(10)},${u(-220)}" stroke-width="${u(26)}"/><path d="M${u(4)},${u(-120)} Q${u(-60)},${u(-150)} ${u(-100)},${u(-230)} M${u(8)},${u(-170)} Q${u(60)},${u(-200)} ${u(100)},${u(-270)} M${u(-50)},${u(-170)} L${u(-80)},${u(-160)} M${u(60)},${u(-210)} L${u(90)},${u(-205)}" stroke-width="${u(12)}"/></g>`;
    case 'gazebo':
      return `<g transform="translate(${r2(x)},${r2(y)})"><rect x="${u(-110)}" y="${u(-20)}" width="${u(220)}" height="${u(20)}" fill="${wall}"/><rect x="${u(-95)}" y="${u(-160)}" width="${u(14)}" height="${u(140)}" fill="${wall}"/><rect x="${u(81)}" y="${u(-160)}" width="${u(14)}" height="${u(140)}" fill="${wall}"/><rect x="${u(-7)}" y="${u(-160)}" width="${u(14)}" height="${u(140)}" fill="${wall}"/><path d="M${u(-130)},${u(-155)} Q0,${u(-300)} ${u(130)},${u(-155)}Z" fill="${roof}"/></g>`;
    case 'bridge':
      return `<g transform="translate(${r2(x)},${r2(y)})"><path d="M${u(-220)},${u(-10)} Q0,${u(-150)} ${u(220)},${u(-10)} L${u(220)},${u(20)} L${u(150)},${u(20)} Q0,${u(-70)} ${u(-150)},${u(20)} L${u(-220)},${u(20)}Z" fill="${mix(pal.rock, '#fff', 0.15)}"/><path d="M${u(-200)},${u(-30)} Q0,${u(-170)} ${u(200)},${u(-30)}" stroke="${dk}" stroke-width="${u(6)}" fill="none"/></g>`;
    case 'stable':
      return `<g transform="translate(${r2(x)},${r2(y)})"><rect x="${u(-130)}" y="${u(-110)}" width="${u(260)}" height="${u(110)}" fill="#9A3A28"/><path d="M${u(-150)},${u(-100)} L${u(-80)},${u(-180)} H${u(80)} L${u(150)},${u(-100)}Z" fill="${roof}"/><rect x="${u(-40)}" y="${u(-80)}" width="${u(80)}" height="${u(80)}" fill="${dk}"/><path d="M${u(-40)},${u(-80)} L${u(40)},0 M${u(40)},${u(-80)} L${u(-40)},0" stroke="#F2E8D0" stroke-width="${u(6)}"/><rect x="${u(-25)}" y="${u(-160)}" width="${u(50)}" height="${u(36)}" fill="${dk}"/></g>`;
    case 'horse':
      // Body and legs inherit the fill from the group. The legs are single straight lines, so that
      // fill has no area to show and the stroke draws them. The tail is curved and needs its own
      // fill of none, or the space inside its bend would be coloured in.
      return `<g transform="translate(${r2(x)},${r2(y)})" fill="${pal.horse}"><path d="M${u(-90)},${u(-90)} C${u(-90)},${u(-140)} ${u(40)},${u(-140)} ${u(60)},${u(-110)} L${u(90)},${u(-170)} C${u(100)},${u(-180)} ${u(130)},${u(-170)} ${u(135)},${u(-150)} L${u(110)},${u(-140)} L${u(85)},${u(-90)} C${u(80)},${u(-70)} ${u(60)},${u(-60)} ${u(40)},${u(-60)} L${u(-70)},${u(-60)} C${u(-95)},${u(-60)} ${u(-100)},${u(-75)} ${u(-90)},${u(-90)}Z"/><path d="M${u(-75)},${u(-65)} L${u(-85)},0 M${u(-50)},${u(-65)} L${u(-45)},0 M${u(30)},${u(-65)} L${u(25)},0 M${u(55)},${u(-65)} L${u(65)},0" stroke="${pal.horse}" stroke-width="${u(12)}"/><path d="M${u(-90)},${u(-100)} Q${u(-130)},${u(-80)} ${u(-120)},${u(-30)}" stroke="${pal.horse}" stroke-width="${u(10)}" fill="none"/></g>`;
    case 'horseshoe':
      // The outer arc sweeps one way and the inner arc the opposite way, because the outline
      // returns from right to left; equal sweep flags would bulge the inner edge downward. The
      // nested maps give two by two nail holes, and both levels are joined with an empty string,
      // since an array placed directly in the template would put commas into the markup.
      return `<g transform="translate(${r2(x)},${r2(y)})"><path d="M${u(-100)},0 V${u(-120)} A${u(100)},${u(100)} 0 0 1 ${u(100)},${u(-120)} V0 H${u(50)} V${u(-120)} A${u(50)},${u(50)} 0 0 0 ${u(-50)},${u(-120)} V0Z" fill="#8A8E94" stroke="${dk}" stroke-width="${u(4)}"/><g fill="${dk}">${[-75, 75].map((dx) => [-30, -90].map((dy) => `<circle cx="${u(dx)}" cy="${u(dy)}" r="${u(8)}"/>`).join('')).join('')}</g><rect x="${u(-140)}" y="${u(-10)}" width="${u(280)}" height="${u(10)}" fill="${dk}" opacity="0.3"/></g>`;
    case 'dice':
      // The small die turns around (100, -40), the centre of its own square, which spans 60 to 140
      // across and -80 to 0 in height. The centre is scaled with u and the angle is not; with an
      // unscaled centre the die would drift away at sizes other than 1.
      return `<g transform="translate(${r2(x)},${r2(y)})"><rect x="${u(-70)}" y="${u(-140)}" width="${u(140)}" height="${u(140)}" rx="${u(20)}" fill="#F4EEE0" stroke="${dk}" stroke-width="${u(4)}"/><g fill="${dk}"><circle cx="${u(-35)}" cy="${u(-105)}" r="${u(12)}"/><circle cx="0" cy="${u(-70)}" r="${u(12)}"/><circle cx="${u(35)}" cy="${u(-35)}" r="${u(12)}"/></g><rect x="${u(60)}" y="${u(-80)}" width="${u(80)}" height="${u(80)}" rx="${u(12)}" fill="#C8362A" transform="rotate(15 ${u(100)} ${u(-40)})"/></g>`;
    case 'gear': {
      let teeth = '';
      for (let i = 0; i < 10; i++)
        teeth += `<rect x="${u(-14)}" y="${u(-118)}" width="${u(28)}" height="${u(30)}" transform="rotate(${i * 36} 0 ${u(-80)})"/>`;
      return `<g transform="translate(${r2(x)},${r2(y)})" fill="${pal.metal}"><rect x="${u(-10)}" y="${u(-80)}" width="${u(20)}" height="${u(80)}" fill="${dk}"/><circle cx="0" cy="${u(-80)}" r="${u(95)}"/>${teeth}<circle cx="0" cy="${u(-80)}" r="${u(40)}" fill="${dk}"/></g>`;
    }
    case 'sundial':
      return `<g transform="translate(${r2(x)},${r2(y)})"><rect x="${u(-30)}" y="${u(-120)}" width="${u(60)}" height="${u(120)}" fill="${wall}"/><ellipse cx="0" cy="${u(-125)}" rx="${u(130)}" ry="${u(30)}" fill="${pal.metal}"/><path d="M0,${u(-125)} L${u(80)},${u(-230)} L${u(80)},${u(-125)}Z" fill="${dk}"/></g>`;
    case 'lantern':
      return `<g transform="translate(${r2(x)},${r2(y)})"><circle cx="0" cy="${u(-120)}" r="${u(90)}" fill="${pal.glow}" opacity="0.25"/><rect x="${u(-5)}" y="${u(-100)}" width="${u(10)}" height="${u(100)}" fill="${dk}"/><rect x="${u(-25)}" y="${u(-150)}" width="${u(50)}" height="${u(55)}" rx="${u(10)}" fill="${pal.glow}"/></g>`;
    case 'dragon':
      // Unlike the other shapes, this one is lifted by 330 units times its scale, so it hangs in
      // the air above the given base. With s 1 and a base of 695 the origin lies at 365. A larger
      // scale also raises it further.
      return `<g transform="translate(${r2(x)},${r2(y - 330 * s)})" fill="${dk}"><path d="M${u(-110)},0 C${u(-60)},${u(-20)} ${u(-20)},${u(-10)} ${u(0)},0 C${u(40)},${u(-80)} ${u(110)},${u(-110)} ${u(160)},${u(-100)} C${u(110)},${u(-80)} ${u(80)},${u(-50)} ${u(60)},${u(-10)} C${u(90)},${u(-10)} ${u(120)},${u(10)} ${u(140)},${u(30)} L${u(110)},${u(25)} C${u(60)},${u(30)} ${u(20)},${u(40)} ${u(-30)},${u(20)} C${u(-70)},${u(30)} ${u(-120)},${u(40)} ${u(-170)},${u(30)} C${u(-130)},${u(20)} ${u(-120)},${u(10)} ${u(-110)},0Z"/><path d="M${u(0)},0 C${u(-30)},${u(-70)} ${u(-90)},${u(-100)} ${u(-120)},${u(-90)} C${u(-80)},${u(-60)} ${u(-60)},${u(-30)} ${u(-40)},${u(5)}Z"/></g>`;
    case 'asylum':
      // The remainder test picks the lit windows of the upper row. In JavaScript a remainder keeps
      // the sign of the left operand, so 60 and 160 both give 60 and are lit, while -60 and -160
      // give -60 and stay dark, as do -110 and 110. The light therefore appears in two windows on
      // the right half; the lower row is always dark.
      return `<g transform="translate(${r2(x)},${r2(y)})"><rect x="${u(-200)}" y="${u(-180)}" width="${u(400)}" height="${u(180)}" fill="${mix(wall, '#666', 0.4)}"/><path d="M${u(-220)},${u(-175)} L${u(-140)},${u(-250)} H${u(140)} L${u(220)},${u(-175)}Z" fill="${roof}"/><rect x="${u(-40)}" y="${u(-320)}" width="${u(80)}" height="${u(150)}" fill="${mix(wall, '#666', 0.4)}"/><path d="M${u(-50)},${u(-315)} L0,${u(-380)} L${u(50)},${u(-315)}Z" fill="${roof}"/><circle cx="0" cy="${u(-270)}" r="${u(22)}" fill="${pal.window}"/>${[-160, -110, -60, 60, 110, 160].map((dx) => `<rect x="${u(dx - 14)}" y="${u(-150)}" width="${u(28)}" height="${u(40)}" fill="${dx % 100 === 60 ? pal.window : dk}"/><rect x="${u(dx - 14)}" y="${u(-80)}" width="${u(28)}" height="${u(40)}" fill="${dk}"/>`).join('')}<path d="M${u(-25)},0 V${u(-60)} Q0,${u(-85)} ${u(25)},${u(-60)} V0Z" fill="${dk}"/></g>`;
    case 'bonsai':
      return `<g transform="translate(${r2(x)},${r2(y)})"><path d="M${u(-60)},0 H${u(60)} L${u(50)},${u(-40)} H${u(-50)}Z" fill="#8A4A2A"/><path d="M0,${u(-40)} C${u(-40)},${u(-90)} ${u(40)},${u(-120)} ${u(-10)},${u(-180)}" stroke="${mix(dk, '#5A3A20', 0.5)}" stroke-width="${u(18)}" fill="none"/><ellipse cx="${u(-60)}" cy="${u(-140)}" rx="${u(70)}" ry="${u(32)}" fill="${pal.leaf}"/><ellipse cx="${u(40)}" cy="${u(-180)}" rx="${u(80)}" ry="${u(34)}" fill="${pal.leaf}"/><ellipse cx="${u(-20)}" cy="${u(-220)}" rx="${u(60)}" ry="${u(28)}" fill="${lighten(pal.leaf, 0.15)}"/></g>`;
    case 'bamboo': {
      let b = '';
      // Every second stalk starts 40 lower and is also 40 shorter, so lengths alternate between
      // 320 and 280 while the feet stay at 0. Both expressions must change together.
      for (let i = 0; i < 4; i++)
        b += `<rect x="${u(-60 + i * 38)}" y="${u(-320 + (i % 2) * 40)}" width="${u(14)}" height="${u(320 - (i % 2) * 40)}"/>`;
      return `<g transform="translate(${r2(x)},${r2(y)})" fill="${darken(pal.leaf, 0.2)}">${b}</g>`;
    }
    case 'stall':
      return `<g transform="translate(${r2(x)},${r2(y)})"><rect x="${u(-90)}" y="${u(-60)}" width="${u(180)}" height="${u(60)}" fill="${mix(wall, '#8A5A30', 0.5)}"/><rect x="${u(-85)}" y="${u(-150)}" width="${u(8)}" height="${u(90)}" fill="${dk}"/><rect x="${u(77)}" y="${u(-150)}" width="${u(8)}" height="${u(90)}" fill="${dk}"/><path d="M${u(-110)},${u(-120)} L${u(-80)},${u(-170)} H${u(80)} L${u(110)},${u(-120)}Z" fill="${pal.flag}"/><path d="M${u(-60)},${u(-170)} L${u(-75)},${u(-120)} M${u(-20)},${u(-170)} L${u(-25)},${u(-120)} M${u(20)},${u(-170)} L${u(25)},${u(-120)} M${u(60)},${u(-170)} L${u(75)},${u(-120)}" stroke="#fff" stroke-width="${u(12)}" opacity="0.8"/><circle cx="${u(-40)}" cy="${u(-70)}" r="${u(14)}" fill="#E8A030"/><circle cx="${u(-10)}" cy="${u(-70)}" r="${u(14)}" fill="#C83A2A"/><circle cx="${u(20)}" cy="${u(-70)}" r="${u(14)}" fill="#7AA030"/></g>`;
    case 'shellhouse':
      return `<g transform="translate(${r2(x)},${r2(y)})"><path d="M${u(-120)},0 C${u(-130)},${u(-150)} ${u(-40)},${u(-230)} ${u(40)},${u(-200)} C${u(120)},${u(-170)} ${u(110)},${u(-60)} ${u(40)},${u(-70)} C${u(0)},${u(-75)} ${u(-10)},${u(-130)} ${u(30)},${u(-140)} C${u(60)},${u(-145)} ${u(70)},${u(-110)} ${u(50)},${u(-100)}" fill="${pal.shell}" stroke="${mix(pal.shell, '#000', 0.3)}" stroke-width="${u(8)}"/><path d="M${u(-120)},0 H${u(120)} C${u(120)},${u(-40)} ${u(80)},${u(-70)} ${u(40)},${u(-70)}" fill="${pal.shell}"/><path d="M${u(-50)},0 V${u(-50)} Q${u(-30)},${u(-75)} ${u(-10)},${u(-50)} V0Z" fill="${dk}"/><circle cx="${u(-80)}" cy="${u(-100)}" r="${u(14)}" fill="${pal.window}"/></g>`;
    case 'cloud':
      // The opacity is set on the group, so the three overlapping shapes are blended as one.
      // Setting it on each shape would show brighter patches where they overlap.
      return `<g transform="translate(${r2(x)},${r2(y)})" fill="#FFFFFF" opacity="0.95"><ellipse cx="0" cy="${u(-40)}" rx="${u(150)}" ry="${u(45)}"/><circle cx="${u(-50)}" cy="${u(-70)}" r="${u(55)}"/><circle cx="${u(40)}" cy="${u(-90)}" r="${u(65)}"/></g>`;
    // An unknown type draws nothing and raises no error, so a misspelt feature in the village
    // table simply leaves a gap on the card.
    default:
      return '';
  }
}

// ---- terrain ---------------------------------------------------------------------

function ridge(r, y0, amp, n, rough = 0.5) {
  // Produces n + 1 points from x 0 to x W for a rolling skyline. The value v keeps a share of its
  // former self and takes the rest from a new draw, so neighbours stay related. Despite its name,
  // a higher rough gives gentler change: from v 0, a draw of 0.8 moves v to 0.4 at 0.5, but only
  // to 0.24 at 0.7.
  const pts = [];
  let v = 0;
  for (let i = 0; i <= n; i++) {
    v = v * rough + r.range(-1, 1) * (1 - rough);
    // Height is y0 minus two parts, since up is negative. With y0 560, amp 110, v 0.4, the middle
    // point i / n = 0.5 and a factor of 1, that gives 560 - 99 - 44 = 417. The factor is drawn
    // anew for each point, so the sine is an irregular swell and not a clean wave. Two numbers are
    // taken from r per point, even at i 0 where the sine is zero.
    pts.push([
      (i / n) * W,
      y0 - amp * (0.5 + v) - amp * 0.4 * Math.sin((i / n) * Math.PI * r.range(1, 2.5)),
    ]);
  }
  return pts;
}

/**
 * Turns points into a closed, rounded area that stands on bottom. It needs at least one point, as
 * it reads pts[0], and expects x to rise from 0 to W, as ridge delivers; otherwise the sides would
 * slant.
 */
function smoothPath(pts, bottom) {
  let d = `M0,${bottom} L${r2(pts[0][0])},${r2(pts[0][1])}`;
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1];
    const [x1, y1] = pts[i];
    const mx = (x0 + x1) / 2;
    // The curve bends towards each former point and ends halfway to the next, so consecutive
    // pieces join without a corner. For (0,500), (100,400), (200,460) it reaches (50,450), then
    // bends by (100,400) to (150,430). Inner points are thus approached but not touched, and
    // summits come out lower than ridge placed them.
    d += ` Q${r2(x0)},${r2(y0)} ${r2(mx)},${r2((y0 + y1) / 2)}`;
  }
  // The loop stops halfway before the final point, so a straight line covers the remaining half
  // step before the area drops to bottom.
  const last = pts[pts.length - 1];
  d += ` L${r2(last[0])},${r2(last[1])} L${W},${bottom}Z`;
  return d;
}

/**
 * The same closed area as smoothPath but with straight edges through the points themselves. That
 * is needed for the mountains, whose snow caps are placed on the exact peaks and would float above
 * a rounded outline.
 */
function jagged(pts, bottom) {
  return (
    `M0,${bottom} ` + pts.map(([x, y]) => `L${r2(x)},${r2(y)}`).join(' ') + ` L${W},${bottom}Z`
  );
}

/**
 * Chooses the scenery behind the village by kind and returns it as markup for villageCard to
 * place. Kinds built on ridge or random peaks take numbers from the shared generator r, while
 * fixed drawings such as the canyon take none. Changing the number of draws here alters what is
 * drawn afterwards on the same card, such as waves.
 */
function terrain(kind, r, sky, ground) {
  // Distance is suggested by colour. The far layer starts from a blend of the two sky colours and
  // takes the ground colour at 0.25, the middle layer at 0.6, so land moves towards the true
  // ground colour as it comes nearer.
  const far = mix(sky[0], sky[1], 0.55);
  const farC = mix(far, ground, 0.25);
  const midC = mix(mix(far, ground, 0.6), '#000', 0.05);
  const back = [];
  const front = [];
  switch (kind) {
    case 'mountains': {
      const p = [];
      // Nine points alternate between valleys and peaks. Odd indexes lie between 240 and 360,
      // higher on the card than even ones between 440 and 520, which gives four peaks and keeps
      // both card edges in a valley. Because the ranges do not meet, a peak is at least 80 units
      // above its neighbours.
      for (let i = 0; i <= 8; i++)
        p.push([(i / 8) * W, i % 2 ? r.range(240, 360) : r.range(440, 520)]);
      back.push(`<path d="${jagged(p, GROUND)}" fill="${farC}"/>`);
      // The snow uses the same odd-index test on the same points, so caps sit on the tips wherever
      // the draws put them. If the rule for peaks above changes, this filter has to change with
      // it.
      back.push(
        p
          .filter((_, i) => i % 2)
          .map(
            ([x, y]) =>
              `<path d="M${r2(x)},${r2(y)} L${r2(x - 50)},${r2(y + 55)} L${r2(x - 20)},${r2(y + 45)} L${r2(x)},${r2(y + 65)} L${r2(x + 25)},${r2(y + 45)} L${r2(x + 55)},${r2(y + 60)}Z" fill="#FFFFFF" opacity="0.8"/>`,
          )
          .join(''),
      );
      back.push(`<path d="${smoothPath(ridge(r, 620, 90, 7), GROUND)}" fill="${midC}"/>`);
      break;
    }
    case 'volcano':
      back.push(
        `<path d="M100,${GROUND} L620,260 L700,280 L780,250 L1300,${GROUND}Z" fill="${mix(farC, '#000', 0.35)}"/><path d="M620,260 L700,280 L780,250 L760,300 L700,330 L640,300Z" fill="#FF7A20"/><path d="M700,270 C650,200 720,150 680,60 C780,120 760,200 720,270Z" fill="#FFB040" opacity="0.7"/><path d="M720,300 C730,400 690,470 700,560" stroke="#FF7A20" stroke-width="14" fill="none"/>`,
      );
      // The foothills come after the cone and cover its lower slopes, so it appears to rise from
      // behind them.
      back.push(`<path d="${smoothPath(ridge(r, 640, 60, 7), GROUND)}" fill="${midC}"/>`);
      break;
    case 'canyon':
      // Two fixed walls leave the middle, from x 560 to 1130, open at the bottom for the sky and
      // for the features. Features placed far from 0.5 stand in front of a wall instead.
      back.push(
        `<path d="M0,${GROUND} L0,200 L160,230 L220,330 L380,360 L420,480 L560,560 L560,${GROUND}Z" fill="${mix(ground, '#000', 0.15)}"/><path d="M${W},${GROUND} L${W},180 L1530,240 L1470,320 L1320,350 L1270,470 L1130,560 L1130,${GROUND}Z" fill="${mix(ground, '#000', 0.25)}"/><path d="M0,300 L200,300 M0,420 L380,420 M${W},300 L1500,300 M${W},430 L1300,430" stroke="#000" stroke-opacity="0.15" stroke-width="8"/>`,
      );
      break;
    // A cave has no distant land; villageCard adds its ceiling and lamplight. The empty case is
    // still required, because without it the kind would fall to the default and get hills.
    case 'cave':
      break;
    // Both ridges pass 0.7 for rough, which makes the dunes change more gently than the usual 0.5.
    // The rear dune is mixed with the lower sky colour and painted first, so the nearer and
    // lighter one overlaps it.
    case 'dunes':
      back.push(
        `<path d="${smoothPath(ridge(r, 560, 80, 5, 0.7), GROUND)}" fill="${mix(ground, sky[1], 0.4)}"/>`,
      );
      back.push(
        `<path d="${smoothPath(ridge(r, 650, 60, 6, 0.7), GROUND)}" fill="${mix(ground, '#fff', 0.1)}"/>`,
      );
      break;
    case 'fjord':
      back.push(
        `<path d="M0,${GROUND} L0,250 L120,230 L260,300 L420,420 L560,600 L600,${GROUND}Z" fill="${farC}"/><path d="M${W},${GROUND} L${W},220 L1550,260 L1380,330 L1220,460 L1080,620 L1040,${GROUND}Z" fill="${mix(farC, '#000', 0.1)}"/><path d="M120,230 L160,270 L200,262 L260,300 L220,300 L180,290 L140,300Z M1550,260 L1500,290 L1460,285 L1380,330 L1430,320 L1480,330Z" fill="#fff" opacity="0.8"/>`,
      );
      break;
    case 'clouds':
      back.push(
        `<g fill="#FFFFFF" opacity="0.7"><ellipse cx="300" cy="640" rx="420" ry="90"/><ellipse cx="1400" cy="650" rx="460" ry="90"/><ellipse cx="850" cy="700" rx="700" ry="80"/></g>`,
      );
      break;
    case 'swamp':
      back.push(`<path d="${smoothPath(ridge(r, 640, 50, 8), GROUND)}" fill="${midC}"/>`);
      break;
    case 'coast':
      // The ridge is shifted 600 units to the right, leaving open horizon over the left part of
      // the card. Its far end then passes the right edge and is cut off by the clip in
      // villageCard. The sea, painted later from y 650, hides its foot.
      back.push(
        `<path d="${smoothPath(ridge(r, 620, 80, 6), GROUND)}" fill="${farC}" transform="translate(600,0)"/>`,
      );
      break;
    case 'plains':
      back.push(`<path d="${smoothPath(ridge(r, 660, 40, 6, 0.7), GROUND)}" fill="${farC}"/>`);
      break;
    // Hills also serve as the fallback, so a misspelt terrain still yields a complete card, unlike
    // a misspelt sky, which throws.
    case 'hills':
    default:
      back.push(`<path d="${smoothPath(ridge(r, 560, 110, 6), GROUND)}" fill="${farC}"/>`);
      back.push(`<path d="${smoothPath(ridge(r, 650, 70, 7), GROUND)}" fill="${midC}"/>`);
  }
  return { back: back.join(''), front: front.join('') };
}

/** The card of one village. */
function villageCard(key) {
  // The order of the row in VILLAGES fixes these six names. A key that is not in the table makes
  // the destructuring throw.
  const [label, skyName, ter, water, feats, ground] = VILLAGES[key];
  // One generator, created from the village key, feeds the stars, the terrain, the waves and the
  // cave ceiling in this order. An added or removed draw in one step changes the numbers that all
  // later steps of the card receive, so new random details disturb least when drawn last.
  const r = rng(key);
  const sky = SKIES[skyName];
  // Splits the skies into two groups for the palette. The listed ones get muted walls, darker
  // plants and yellow windows that look lit; day, dawn, desert, mist and snow get light walls and
  // dark windows. A new sky counts as bright until it is added here.
  const dark = ['night', 'dusk', 'hell', 'cave', 'storm'].includes(skyName);
  const pal = {
    wall: dark ? mix('#E8DCC0', sky[0], 0.45) : '#EFE3C6',
    roof: skyName === 'snow' ? '#5A6A7A' : mix('#9A3E28', sky[0], dark ? 0.4 : 0.1),
    dark: dark ? '#120C10' : '#3A2618',
    window: dark ? '#FFD870' : '#4A3A30',
    flag: '#B8322A',
    glow: sky[2],
    cloth: dark ? '#8A6A40' : '#E8D2A0',
    domeC: '#3A8A9A',
    leaf: dark ? mix('#3E6A2A', sky[0], 0.4) : '#4E8A34',
    pine: dark ? mix('#1E4A2A', sky[0], 0.5) : '#2E5E34',
    shroom: dark ? '#B8386A' : '#C8402A',
    rock: mix('#8A7A6A', sky[0], 0.3),
    metal: '#B89A50',
    horse: dark ? '#2A1A10' : '#6A3E20',
    torii: '#C8321F',
    shell: '#F2C8B0',
  };
  // The body refers to these definitions by id. The clip rectangle has the same inset of 30 and
  // corner radius of 22 as the gold frame drawn later; if only one of them changes, scenery spills
  // past the frame or a gap opens inside it.
  const defs = `
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient>
    <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ground}"/><stop offset="1" stop-color="${darken(ground, 0.35)}"/></linearGradient>
    <clipPath id="win"><rect x="30" y="30" width="${W - 60}" height="${H - 60}" rx="22"/></clipPath>
    ${goldDefs('gold')}`;
  let celestial = '';
  // The cave takes this outer branch without drawing anything, which keeps it from reaching the
  // last branch and getting a sun.
  if (skyName === 'night' || skyName === 'cave') {
    if (skyName === 'night') {
      // The crescent is a full disc partly covered by a second one in the upper sky colour, moved
      // 30 right and 15 up. A change of the first sky colour carries over, because both use the
      // sky entry.
      celestial = `<circle cx="1350" cy="200" r="70" fill="${sky[2]}"/><circle cx="1380" cy="185" r="62" fill="${sky[0]}" opacity="0.9"/>`;
      // Thirty stars with three draws each, for x, y and radius. They stay between y 60 and 420,
      // well above the land.
      for (let i = 0; i < 30; i++)
        celestial += `<circle cx="${r2(r.range(60, 1630))}" cy="${r2(r.range(60, 420))}" r="${r2(r.range(2, 4.5))}" fill="#fff" opacity="0.8"/>`;
    }
  } else if (skyName === 'storm') {
    celestial = `<g fill="#2A3038" opacity="0.55"><ellipse cx="400" cy="160" rx="380" ry="90"/><ellipse cx="1200" cy="130" rx="450" ry="100"/></g><path d="M1240,170 l-50,140 l40,0 l-60,160 l110,-190 l-45,0 l45,-110Z" fill="#FFF6C0" opacity="0.85"/>`;
  } else {
    // Dawn puts the sun low on the left and dusk low on the right, both at y 520; the remaining
    // skies put it high at 200. At 520 the halo of radius 150 ends at 670, and since terrain is
    // painted later, hills can cover part of it.
    const sx = skyName === 'dusk' ? 1250 : skyName === 'dawn' ? 350 : 1300;
    const sy = skyName === 'dusk' || skyName === 'dawn' ? 520 : 200;
    celestial = `<circle cx="${sx}" cy="${sy}" r="150" fill="${sky[2]}" opacity="0.35"/><circle cx="${sx}" cy="${sy}" r="95" fill="${sky[2]}"/>`;
  }
  const t = terrain(ter, r, sky, ground);
  let waterSvg = '';
  if (water === 'sea' || water === 'bloodsea') {
    // The water starts at 650, above GROUND, so it covers the foot of the coastal hills. Land is
    // painted over it afterwards, which is why the rectangle can span the full width.
    const wc = water === 'bloodsea' ? '#7A1A1A' : mix('#2A6A9A', sky[1], 0.25);
    // Six wave strokes lie 45 apart, at y 700 to 925. Start and length are random, but 900 + 380 =
    // 1280 stays inside the card's width of 1690. Land painted next hides those that fall on it.
    waterSvg =
      `<rect x="0" y="650" width="${W}" height="${H - 650}" fill="${wc}"/>` +
      Array.from(
        { length: 6 },
        (_, i) =>
          `<path d="M${r2(r.range(0, 900))},${700 + i * 45} h${r2(r.range(120, 380))}" stroke="#fff" stroke-opacity="0.35" stroke-width="6" stroke-linecap="round"/>`,
      ).join('');
  }
  // Chooses the foreground land. A cave gets a gently arched floor, and inland cards a band across
  // the full width. Sea cards get two pieces: a strip on the left that ends between x 260 and 300,
  // and a larger shore from 0.55 of W, about 930, to the right edge. The water between them is
  // where boats belong, and baseY relies on the same division.
  const groundBand =
    ter === 'cave'
      ? `<path d="M0,${GROUND - 30} Q${W / 2},${GROUND - 70} ${W},${GROUND - 30} V${H} H0Z" fill="url(#ground)"/>`
      : water === 'sea' || water === 'bloodsea'
        ? `<path d="M${W * 0.55},${GROUND - 20} Q${W * 0.75},${GROUND - 60} ${W},${GROUND - 50} V${H} H${W * 0.62} Q${W * 0.55},800 ${W * 0.5},${H}Z" fill="url(#ground)"/><path d="M0,${GROUND - 10} Q120,${GROUND - 40} 260,${GROUND - 20} L300,${H} H0Z" fill="url(#ground)"/>`
        : `<path d="M0,${GROUND - 20} Q${W / 3},${GROUND - 50} ${W / 2},${GROUND - 30} T${W},${GROUND - 25} V${H} H0Z" fill="url(#ground)"/>`;
  let riverSvg = '';
  // River and canal are painted over the finished ground, so they cut through it. The river widens
  // from 170 units at the top, x 760 to 930, to 500 at the bottom edge, which gives depth. Its
  // upper end is centred on 845, exactly half of W, so a bridge placed at 0.5 spans it.
  if (water === 'river' || water === 'canal') {
    const rc = mix('#3A7AAA', sky[1], 0.3);
    riverSvg =
      water === 'canal'
        ? `<rect x="0" y="${GROUND + 30}" width="${W}" height="70" fill="${mix('#4A6A4A', sky[1], 0.3)}"/><path d="M100,${GROUND + 60} h200 M700,${GROUND + 80} h240 M1200,${GROUND + 55} h180" stroke="#fff" stroke-opacity="0.3" stroke-width="6"/>`
        : `<path d="M760,${GROUND - 30} Q700,${GROUND + 60} 560,${H} H1060 Q900,${GROUND + 60} 930,${GROUND - 30}Z" fill="${rc}"/><path d="M800,${GROUND + 40} h60 M720,${GROUND + 120} h100" stroke="#fff" stroke-opacity="0.4" stroke-width="6"/>`;
  }
  if (water === 'lake')
    riverSvg = `<ellipse cx="${W * 0.55}" cy="${GROUND + 90}" rx="420" ry="60" fill="${mix('#4A8ABA', sky[1], 0.3)}"/>`;
  // Returns the height at which a feature stands for its horizontal fraction, and must follow the
  // shapes in groundBand. On sea cards, 0.12 is the left strip at 710, 0.32 is water at 690 and
  // 0.7 is the shore at 680. The tests are strict, so 0.2 already counts as water and 0.55 as
  // shore.
  const baseY = (fx) => {
    if (water === 'sea' || water === 'bloodsea') {
      if (fx < 0.2) return GROUND - 10;
      if (fx < 0.55) return 690;
      return GROUND - 40;
    }
    if (ter === 'cave') return GROUND - 45;
    if (ter === 'clouds') return GROUND - 20;
    return GROUND - 25;
  };
  // Features are painted in table order, so a later entry covers an earlier one where they
  // overlap. Dracopolis, for example, lists its dragon last to keep it in front of the castle.
  const structures = feats
    .map(([type, fx, sc]) => {
      // Clouds ignore the ground height and sit at 760, so they overlap the upper edge of the
      // ground instead of standing on it.
      const y = type === 'cloud' ? GROUND + 40 : baseY(fx);
      return S(type, fx * W, y, sc * 1.0, pal);
    })
    .join('');
  let cave = '';
  if (ter === 'cave') {
    let stal = '';
    // Fourteen stalactites are spaced 120 apart with a shift of up to 30 either way, which avoids
    // an even comb and still fills the width: the last one is centred near 1600. They hang from y
    // 0 with lengths of 90 to 240.
    for (let i = 0; i < 14; i++) {
      const x = 40 + i * 120 + r.range(-30, 30);
      const h = r.range(90, 240);
      stal += `<path d="M${r2(x - 50)},0 L${r2(x)},${r2(h)} L${r2(x + 50)},0Z"/>`;
    }
    // The ceiling shares the colour of the stalactites, so the two merge into one outline. The
    // lamplight fades to zero opacity at its rim, leaving no visible edge, and it is painted
    // before ground and features, so they stand in front of the glow.
    cave =
      `<g fill="#0A0806">${stal}</g><path d="M0,0 H${W} V140 Q${W * 0.8},70 ${W / 2},110 Q${W * 0.2},150 0,90Z" fill="#0A0806"/>` +
      `<radialGradient id="lamp" cx="50%" cy="60%" r="50%"><stop offset="0" stop-color="${sky[2]}" stop-opacity="0.35"/><stop offset="1" stop-color="${sky[2]}" stop-opacity="0"/></radialGradient><ellipse cx="${W / 2}" cy="560" rx="700" ry="360" fill="url(#lamp)"/>`;
  }
  // The order inside the clipped group is the depth of the scene: sky, light, cave, far land, sea,
  // ground, river, features. The gold frame comes after the group and outside the clip, because
  // its stroke is centred on the clip's edge and the outer half would be cut away. The ribbon
  // comes last, so nothing covers the name.
  const body = `
    <rect width="${W}" height="${H}" rx="36" fill="#21140B"/>
    <g clip-path="url(#win)">
      <rect width="${W}" height="${H}" fill="url(#sky)"/>
      ${celestial}${cave}${t.back}${waterSvg}${groundBand}${riverSvg}${structures}${t.front}
      <rect x="30" y="${H - 200}" width="${W - 60}" height="170" fill="#000" opacity="0.12"/>
    </g>
    <rect x="30" y="30" width="${W - 60}" height="${H - 60}" rx="22" fill="none" stroke="url(#gold)" stroke-width="8"/>
    ${ribbon(W / 2, 880, 760, 104, '#F3E5C8', '#3A2414', label.toUpperCase(), { size: 60, tracking: 0.05 })}
  `;
  return svgDoc({ w: 1140, h: 675, vw: W, vh: H }, body, defs);
}

/** The placeholder shown when the owned boxes hold no village. */
function villageEmpty() {
  // This card has no picture window: the dashed border and the faint silhouettes use plain
  // colours, so no gradient, clip or random number is needed. The silhouettes share one group
  // opacity and stay pale under the large cross and the two lines of text.
  const body = `
    <rect width="${W}" height="${H}" rx="36" fill="#E9DCC0"/>
    <rect x="30" y="30" width="${W - 60}" height="${H - 60}" rx="24" fill="none" stroke="${INK}" stroke-width="8" stroke-dasharray="30 20" opacity="0.6"/>
    <g opacity="0.25" fill="${INK}">
      <path d="M200,700 Q500,520 800,640 T1500,600 V700Z"/>
      <path d="M640,640 V520 L720,450 L800,520 V640Z M900,640 V470 H960 V420 L1000,390 L1040,420 V470 H1100 V640Z"/>
    </g>
    <path d="M420,180 L1270,760 M1270,180 L420,760" stroke="${INK}" stroke-width="16" stroke-linecap="round" opacity="0.5"/>
    ${text('NO VILLAGE', { font: 'titleBlack', size: 96, x: W / 2, y: 860, tracking: 0.05 })}
    ${text('none in the owned boxes', { font: 'bodyItalic', size: 52, x: W / 2, y: 930 }, { fill: mix(INK, '#E9DCC0', 0.25) })}
  `;
  // The size and drawing units match those of villageCard, so the placeholder can take the place
  // of a village card. The definitions are left out because nothing in the body refers to an id.
  return svgDoc({ w: 1140, h: 675, vw: W, vh: H }, body);
}

/**
 * Returns a map from output path to a function that makes the picture. Building the map draws
 * nothing; a card is composed when its function is called, and each call builds it afresh with a
 * new generator.
 */
export function villageDrawers() {
  const out = {};
  for (const key of Object.keys(VILLAGES)) {
    // The village key becomes part of the file name, so renaming a key in the table changes the
    // path as well as the random numbers of its card. The loop's const gives each function its own
    // key; one shared variable would make them all draw the last village.
    out[`public/images/city/City_${key}.png`] = () => ({
      svg: villageCard(key),
      dither: 0.25,
      quality: 70,
    });
  }
  // Added after the loop, so a village with the key Empty would lose its card to the placeholder
  // under the same path. This entry sets neither dither nor quality and leaves both to the caller.
  out['public/images/city/City_Empty.png'] = () => ({ svg: villageEmpty() });
  return out;
}

/** The name printed on each village card, by file stem. */
export const VILLAGE_NAMES = Object.fromEntries(
  Object.entries(VILLAGES).map(([key, [label]]) => [key, label]),
);

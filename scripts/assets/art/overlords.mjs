// Overlord cards: a portrait silhouette against a backdrop of its own, and the name.
import { GOLD_LIGHT, INK, darken, goldDefs, lighten, mix, r2, rng, svgDoc, text } from '../lib.mjs';

/**
 * Drawing units; the card is output at 552 by 800, exactly 0.8 of this.
 */
const W = 690;
const H = 1000;
/**
 * The axis of the figure, half of W written as a number: a change of W needs a change here.
 */
const HX = 345;
/**
 * Centre line of the head. Headgear, face, hair and beard are offsets from it, but the shoulders
 * and weapons use fixed heights, so moving it alone would pull the head off the body.
 */
const HY = 430;

// name: [sky top, sky bottom, accent, motif, headgear, weapon, extra]
const OVERLORDS = {
  Xyz: ['#140A2E', '#4A2A7A', '#62E8F0', 'stars', 'spikes', 'orb', {}],
  Xavras: ['#300808', '#A0300F', '#FFB347', 'flames', 'horns', 'sword', {}],
  Vragan: ['#0E1E2C', '#3E6080', '#A8DCFF', 'storm', 'helm', 'axe', { beard: true }],
  Theria: ['#0C2416', '#2F6A3A', '#C4F070', 'moon', 'antlers', 'staff', { hair: true }],
  Sathi: ['#1A240C', '#5E7020', '#EEF27A', 'runes', 'snakes', 'none', {}],
  Rephet: ['#2E2006', '#A87E22', '#FFE08A', 'rays', 'mitre', 'staff', {}],
  Nargan: ['#260C04', '#80340F', '#FF8A45', 'flames', 'ram', 'axe', { tusks: true }],
  Lukah: ['#081624', '#22506E', '#8AF0E0', 'moon', 'hood', 'scythe', {}],
  Gulur: ['#16200E', '#4E6424', '#D7F080', 'runes', 'none', 'club', { tusks: true, wide: true }],
  Failurn: ['#181A2C', '#5C5E88', '#FFFFFF', 'storm', 'wings', 'trident', {}],
  Dorkha: ['#1E0A0A', '#5E1A1A', '#FF4A3A', 'runes', 'spikes', 'sword', { pauldrons: 'spiked' }],
  Chomun: ['#201408', '#6E4A1E', '#FFC870', 'runes', 'feathers', 'staff', {}],
  Cheiron: ['#20301A', '#6E8A3A', '#FFF2A0', 'sun', 'laurel', 'spear', { beard: true }],
  Brainellum: ['#1E0A24', '#6A2A78', '#FF8AE0', 'runes', 'brain', 'orb', {}],
  Beatrix: ['#14081E', '#4E2A6A', '#FF7AB8', 'moon', 'tiara', 'staff', { hair: true }],
  Asabi: ['#2A1A06', '#B07A2A', '#FFE6A0', 'rays', 'turban', 'sword', { beard: true }],
  Arsen: ['#280600', '#B0400A', '#FFD060', 'flames', 'flame', 'orb', {}],
  Akhali: ['#2A0C0C', '#B8462A', '#FFE0B0', 'sun', 'kabuto', 'sword', {}],
  Ari: ['#1A0C1C', '#7A3A6E', '#FFB0D8', 'moon', 'fox', 'fan', { hair: true }],
  Mumo: ['#2A1E08', '#A8701A', '#FFE9A8', 'rays', 'none', 'beads', { wide: true }],
  Riz: ['#0C0C18', '#3A3A62', '#FF5A4A', 'storm', 'oni', 'sword', {}],
  Shanti: ['#2A1206', '#C46A1E', '#FFF0B0', 'sun', 'crown', 'none', { arms: true }],
  Wanama: ['#0A1A1A', '#1E5E5A', '#9AF0C8', 'moon', 'feathers', 'spear', {}],
  Doggon: ['#2A1C06', '#B48A30', '#FFE38A', 'sun', 'jackal', 'staff', {}],
  Lerxos: ['#0C1620', '#3A5E7E', '#D0F0FF', 'storm', 'crest', 'spear', {}],
  Monophemus: ['#221404', '#8A5A1A', '#FFB040', 'rays', 'none', 'club', { eyes: 1, wide: true }],
  Petra: ['#1C1C1C', '#6A6A66', '#E8F0A0', 'runes', 'stone', 'none', {}],
  Saakara: ['#06181A', '#1E5E56', '#E8D870', 'sun', 'cobra', 'staff', {}],
  Zeupitter: ['#0A1230', '#3A5AA8', '#FFF6A0', 'storm', 'laurel', 'bolt', { beard: true }],
};

/**
 * Returns the backdrop behind the figure. Its shapes may run past the picture window, because
 * overlordCard() places them inside the window's clip.
 */
function motif(kind, accent, seed) {
  // The seed is the Overlord's name, so cards with the same motif pass different seeds. The flames
  // and stars are the cases that draw on it; the others are fixed geometry.
  const r = rng(seed);
  switch (kind) {
    // Eighteen wedges, one every 20 degrees, each PI / 36 or 5 degrees wide. They reach 900 units,
    // while the farthest window corner is about 495 from the head, so their straight outer ends
    // are clipped away.
    case 'rays': {
      let s = '';
      for (let i = 0; i < 18; i++) {
        const a = (i / 18) * Math.PI * 2;
        const b = a + Math.PI / 36;
        s += `<path d="M${HX},${HY} L${r2(HX + 900 * Math.cos(a))},${r2(HY + 900 * Math.sin(a))} L${r2(HX + 900 * Math.cos(b))},${r2(HY + 900 * Math.sin(b))}Z"/>`;
      }
      return `<g fill="${accent}" opacity="0.16">${s}</g>`;
    }
    // Two overlapping discs make a brighter core with a soft rim: opacity 0.22 outside, and 1 -
    // 0.78 * 0.82, about 0.36, where both lie.
    case 'moon':
      return `<circle cx="${HX}" cy="${HY - 40}" r="250" fill="${accent}" opacity="0.22"/><circle cx="${HX}" cy="${HY - 40}" r="215" fill="${accent}" opacity="0.18"/>`;
    // The disc is crossed by five faint bars at y 560, 602, 644, 686 and 728. They span the whole
    // card and are cut to the window by the clip.
    case 'sun':
      return (
        `<circle cx="${HX}" cy="${HY - 20}" r="240" fill="${accent}" opacity="0.28"/>` +
        Array.from(
          { length: 5 },
          (_, i) =>
            `<rect x="0" y="${560 + i * 42}" width="${W}" height="12" fill="${accent}" opacity="0.1"/>`,
        ).join('')
      );
    // Nine flames stand 80 units apart on y 800, the window's lower edge. A height from 220 to 420
    // puts their tips between y 580 and 380, partly hidden by the figure painted later.
    case 'flames': {
      let s = '';
      for (let i = 0; i < 9; i++) {
        const x = 30 + i * 80 + r.range(-15, 15);
        const h = r.range(220, 420);
        s += `<path d="M${r2(x - 60)},800 C${r2(x - 60)},${r2(800 - h * 0.5)} ${r2(x + 10)},${r2(800 - h * 0.6)} ${r2(x)},${r2(800 - h)} C${r2(x + 50)},${r2(800 - h * 0.55)} ${r2(x + 60)},${r2(800 - h * 0.4)} ${r2(x + 60)},800Z"/>`;
      }
      return `<g fill="${accent}" opacity="0.3">${s}</g>`;
    }
    case 'storm': {
      // Every step is relative and multiplied by `k`, so x,y is the starting point and `k` the
      // size. The lowest point is 200 * k further down: 80 + 220 = 300 for the left bolt.
      const bolt = (x, y, k) =>
        `<path d="M${x},${y} l${-30 * k},${90 * k} l${26 * k},0 l${-36 * k},${110 * k} l${70 * k},${-130 * k} l${-28 * k},0 l${30 * k},${-70 * k}Z"/>`;
      // The clouds follow the bolts in the markup, so they darken the tops and the bolts seem to
      // come out of them.
      return (
        `<g fill="${accent}" opacity="0.5">${bolt(120, 80, 1.1)}${bolt(590, 140, 0.9)}</g>` +
        `<g fill="#000" opacity="0.18"><ellipse cx="140" cy="90" rx="200" ry="70"/><ellipse cx="560" cy="120" rx="220" ry="80"/></g>`
      );
    }
    // The x range of 50 to 640 with a radius of up to 6 keeps whole stars within the window's
    // sides at 40 and 650.
    case 'stars': {
      let s = '';
      for (let i = 0; i < 40; i++)
        s += `<circle cx="${r2(r.range(50, 640))}" cy="${r2(r.range(60, 700))}" r="${r2(r.range(2, 6))}"/>`;
      return `<g fill="${accent}" opacity="0.8">${s}</g><circle cx="${HX}" cy="${HY}" r="230" fill="none" stroke="${accent}" stroke-width="4" opacity="0.35"/>`;
    }
    // Shares its branch with default, so an unknown motif name gives runes instead of an empty
    // backdrop.
    case 'runes':
    default: {
      let s = '';
      for (let i = 0; i < 16; i++) {
        // Sixteen marks, 22.5 degrees apart, on the inner circle of radius 255. The first is at
        // angle 0, which is x 600, y 410.
        const a = (i / 16) * Math.PI * 2;
        const x = HX + 255 * Math.cos(a);
        const y = HY - 20 + 255 * Math.sin(a);
        // The extra 90 degrees turn the top of each mark outwards. At angle 0, to the right of the
        // head, the mark is turned a quarter clockwise and its top points right.
        s += `<path transform="translate(${r2(x)},${r2(y)}) rotate(${r2((a * 180) / Math.PI + 90)})" d="M-10,-16 L0,16 L10,-16 M-8,0 L8,0"/>`;
      }
      return (
        `<circle cx="${HX}" cy="${HY - 20}" r="255" fill="none" stroke="${accent}" stroke-width="3" opacity="0.45"/>` +
        `<circle cx="${HX}" cy="${HY - 20}" r="290" fill="none" stroke="${accent}" stroke-width="2" opacity="0.3"/>` +
        `<g stroke="${accent}" stroke-width="4" fill="none" opacity="0.55">${s}</g>`
      );
    }
  }
}

/**
 * Apart from the beads, weapons are painted before the body, so the shoulders cover what overlaps
 * them. Long shafts end at y 820 or 830, beyond the window's edge at 800, where the clip cuts
 * them.
 */
function weapon(kind, metal, accent) {
  // The weapon's axis, 215 to the right of the figure's. The beads ignore it and hang around HX.
  const x = 560;
  switch (kind) {
    // The larger circle at 0.25 opacity is a glow around the head of the staff, not a second ball.
    case 'staff':
      return `<rect x="${x - 8}" y="230" width="16" height="600" rx="6" fill="${metal}"/><circle cx="${x}" cy="215" r="34" fill="${accent}" opacity="0.9"/><circle cx="${x}" cy="215" r="54" fill="${accent}" opacity="0.25"/><path d="M${x - 30},250 Q${x},200 ${x + 30},250" stroke="${metal}" stroke-width="10" fill="none"/>`;
    case 'orb':
      return `<circle cx="${x}" cy="600" r="70" fill="${accent}" opacity="0.25"/><circle cx="${x}" cy="600" r="44" fill="${accent}" opacity="0.9"/><circle cx="${x - 14}" cy="586" r="12" fill="#fff" opacity="0.7"/>`;
    // No grip is drawn under the guard; the shoulders are painted over much of that area
    // afterwards.
    case 'sword':
      return `<path d="M${x},140 L${x + 22},190 L${x + 22},620 L${x - 22},620 L${x - 22},190Z" fill="${lighten(metal, 0.25)}"/><path d="M${x},160 L${x},610" stroke="${darken(metal, 0.3)}" stroke-width="4"/><rect x="${x - 70}" y="615" width="140" height="24" rx="10" fill="${metal}"/>`;
    // Both halves of the axe head are in one path with the offsets from `x` negated, so edit them
    // in pairs.
    case 'axe':
      return `<rect x="${x - 9}" y="160" width="18" height="660" rx="6" fill="${metal}"/><path d="M${x + 8},190 C${x + 90},170 ${x + 130},220 ${x + 120},300 C${x + 90},290 ${x + 50},300 ${x + 8},330Z M${x - 8},190 C${x - 90},170 ${x - 130},220 ${x - 120},300 C${x - 90},290 ${x - 50},300 ${x - 8},330Z" fill="${lighten(metal, 0.2)}"/>`;
    // The blade sweeps 300 units left, to x 260, and so passes behind the head and hood, which are
    // painted later.
    case 'scythe':
      return `<rect x="${x - 8}" y="180" width="16" height="650" rx="6" fill="${metal}"/><path d="M${x},190 C${x - 120},150 ${x - 250},190 ${x - 300},290 C${x - 220},230 ${x - 110},215 ${x},235Z" fill="${lighten(metal, 0.3)}"/>`;
    // The crossbar at y 222 is painted last and hides the joint where the shaft's top at 220 meets
    // the prongs' base at 225.
    case 'trident':
      return `<rect x="${x - 8}" y="220" width="16" height="610" rx="6" fill="${metal}"/><path d="M${x - 60},150 L${x - 48},225 L${x + 48},225 L${x + 60},150 L${x + 40},205 L${x + 10},205 L${x},130 L${x - 10},205 L${x - 40},205Z" fill="${lighten(metal, 0.25)}"/><rect x="${x - 56}" y="222" width="112" height="16" rx="6" fill="${lighten(metal, 0.25)}"/>`;
    // The tip reaches down to y 230, over the shaft's top at 200, so there is no gap between them.
    case 'spear':
      return `<rect x="${x - 7}" y="200" width="14" height="630" rx="6" fill="${metal}"/><path d="M${x},110 L${x + 26},200 L${x},230 L${x - 26},200Z" fill="${lighten(metal, 0.3)}"/>`;
    case 'club':
      return `<path d="M${x - 14},830 L${x - 22},330 C${x - 60},300 ${x - 55},200 ${x},190 C${x + 55},200 ${x + 60},300 ${x + 22},330 L${x + 14},830Z" fill="${metal}"/>`;
    // The same outline appears twice, once filled and once as a thin white edge. Change both
    // copies together.
    case 'bolt':
      return `<path d="M${x + 20},120 L${x - 50},380 L${x},380 L${x - 40},640 L${x + 70},330 L${x + 20},330 L${x + 70},120Z" fill="${accent}"/><path d="M${x + 20},120 L${x - 50},380 L${x},380 L${x - 40},640 L${x + 70},330 L${x + 20},330 L${x + 70},120Z" fill="none" stroke="#fff" stroke-width="4" opacity="0.7"/>`;
    // The ribs run from the pivot at y 640 to the rim. The arc's radius of 160 must not fall below
    // 110, half the chord, or SVG enlarges it.
    case 'fan':
      return `<path d="M${x},640 L${x - 110},520 A160,160 0 0 1 ${x + 110},520Z" fill="${accent}" opacity="0.85"/><path d="M${x},640 L${x - 110},520 M${x},640 L${x - 60},490 M${x},640 L${x},478 M${x},640 L${x + 60},490 M${x},640 L${x + 110},520" stroke="${metal}" stroke-width="5"/>`;
    case 'beads': {
      let s = '';
      for (let i = 0; i < 14; i++) {
        // Runs from 18 to 162 degrees. Since y grows downwards, this is the lower half of an
        // ellipse around y 560, a necklace whose lowest point is y 680. Dividing by 13, not 14,
        // puts the last bead exactly at the end.
        const a = Math.PI * 0.1 + (i / 13) * Math.PI * 0.8;
        s += `<circle cx="${r2(HX + 150 * Math.cos(a))}" cy="${r2(560 + 120 * Math.sin(a))}" r="14"/>`;
      }
      return `<g fill="${accent}" opacity="0.9">${s}</g>`;
    }
    // 'none' ends here, as would a misspelt kind: nothing is painted and no error is raised.
    default:
      return '';
  }
}

/**
 * Returns one piece of markup around the head. Whether it goes behind or in front of the face is
 * decided by the `behindHead` list in overlordCard(), so a new case needs a decision there as
 * well.
 */
function headgear(kind, sil, accent) {
  const y = HY;
  switch (kind) {
    case 'horns':
      return `<path d="M${HX - 55},${y - 70} C${HX - 130},${y - 110} ${HX - 160},${y - 200} ${HX - 120},${y - 290} C${HX - 115},${y - 220} ${HX - 80},${y - 150} ${HX - 25},${y - 110}Z M${HX + 55},${y - 70} C${HX + 130},${y - 110} ${HX + 160},${y - 200} ${HX + 120},${y - 290} C${HX + 115},${y - 220} ${HX + 80},${y - 150} ${HX + 25},${y - 110}Z" fill="${sil}"/>`;
    case 'oni':
      return `<path d="M${HX - 80},${y - 60} L${HX - 80},${y - 110} Q${HX},${y - 160} ${HX + 80},${y - 110} L${HX + 80},${y - 60}Z" fill="${sil}"/><path d="M${HX - 50},${y - 120} L${HX - 90},${y - 260} L${HX - 20},${y - 140}Z M${HX + 50},${y - 120} L${HX + 90},${y - 260} L${HX + 20},${y - 140}Z" fill="${sil}"/><path d="M${HX - 70},${y - 95} Q${HX},${y - 130} ${HX + 70},${y - 95}" stroke="${accent}" stroke-width="5" fill="none"/>`;
    // The left and right horns are separate paths with the same offsets, negated in x.
    case 'ram':
      return (
        `<path d="M${HX - 60},${y - 80} C${HX - 140},${y - 140} ${HX - 230},${y - 80} ${HX - 200},${y} C${HX - 180},${y + 60} ${HX - 110},${y + 50} ${HX - 115},${y - 5} C${HX - 150},${y + 5} ${HX - 160},${y - 50} ${HX - 130},${y - 70} C${HX - 105},${y - 85} ${HX - 80},${y - 60} ${HX - 70},${y - 40}Z" fill="${sil}"/>` +
        `<path d="M${HX + 60},${y - 80} C${HX + 140},${y - 140} ${HX + 230},${y - 80} ${HX + 200},${y} C${HX + 180},${y + 60} ${HX + 110},${y + 50} ${HX + 115},${y - 5} C${HX + 150},${y + 5} ${HX + 160},${y - 50} ${HX + 130},${y - 70} C${HX + 105},${y - 85} ${HX + 80},${y - 60} ${HX + 70},${y - 40}Z" fill="${sil}"/>`
      );
    case 'crown':
      return `<path d="M${HX - 85},${y - 70} L${HX - 100},${y - 200} L${HX - 50},${y - 130} L${HX},${y - 230} L${HX + 50},${y - 130} L${HX + 100},${y - 200} L${HX + 85},${y - 70}Z" fill="${sil}" stroke="${accent}" stroke-width="5"/><circle cx="${HX}" cy="${y - 120}" r="14" fill="${accent}"/>`;
    // Uses the accent alone, so it stands out where `sil` would vanish against the head.
    case 'tiara':
      return `<path d="M${HX - 75},${y - 85} Q${HX},${y - 130} ${HX + 75},${y - 85} L${HX + 40},${y - 150} L${HX + 15},${y - 115} L${HX},${y - 185} L${HX - 15},${y - 115} L${HX - 40},${y - 150}Z" fill="${accent}" opacity="0.95"/>`;
    // The second path is black at 0.55 opacity and darkens the inside of the hood. The head is
    // painted over both, so the shadow shows around the face.
    case 'hood':
      return `<path d="M${HX},${y - 210} C${HX + 150},${y - 150} ${HX + 150},${y + 60} ${HX + 180},${y + 190} L${HX - 180},${y + 190} C${HX - 150},${y + 60} ${HX - 150},${y - 150} ${HX},${y - 210}Z" fill="${sil}"/><path d="M${HX},${y - 150} C${HX + 80},${y - 110} ${HX + 90},${y + 20} ${HX + 70},${y + 90} L${HX - 70},${y + 90} C${HX - 90},${y + 20} ${HX - 80},${y - 110} ${HX},${y - 150}Z" fill="#000" opacity="0.55"/>`;
    case 'cobra':
      return `<path d="M${HX},${y - 160} C${HX + 160},${y - 160} ${HX + 200},${y} ${HX + 170},${y + 150} L${HX - 170},${y + 150} C${HX - 200},${y} ${HX - 160},${y - 160} ${HX},${y - 160}Z" fill="${sil}"/><path d="M${HX - 140},${y} C${HX - 150},${y - 80} ${HX - 100},${y - 130} ${HX - 60},${y - 140} M${HX + 140},${y} C${HX + 150},${y - 80} ${HX + 100},${y - 130} ${HX + 60},${y - 140}" stroke="${accent}" stroke-width="6" fill="none" opacity="0.7"/><path d="M${HX},${y - 160} l-18,-30 l18,-20 l18,20Z" fill="${accent}"/>`;
    // Painted over the face, so its opening must clear the eyes: it is 60 wide on each side, the
    // eyes end at 58, and the nose guard reaches 8 while the eyes begin at 14.
    case 'helm':
      return `<path d="M${HX - 92},${y + 20} L${HX - 92},${y - 60} C${HX - 92},${y - 140} ${HX + 92},${y - 140} ${HX + 92},${y - 60} L${HX + 92},${y + 20} L${HX + 60},${y + 20} L${HX + 60},${y - 30} L${HX - 60},${y - 30} L${HX - 60},${y + 20}Z" fill="${sil}" stroke="${accent}" stroke-width="4"/><path d="M${HX - 90},${y - 60} L${HX - 170},${y - 150} L${HX - 140},${y - 40}Z M${HX + 90},${y - 60} L${HX + 170},${y - 150} L${HX + 140},${y - 40}Z" fill="${sil}"/><rect x="${HX - 8}" y="${y - 40}" width="16" height="80" fill="${sil}"/>`;
    // Also painted over the face. Its slot widens from 22 to 40 on each side of the centre, so
    // just the inner part of each eye remains visible.
    case 'crest':
      return `<path d="M${HX - 88},${y + 40} L${HX - 88},${y - 60} C${HX - 88},${y - 140} ${HX + 88},${y - 140} ${HX + 88},${y - 60} L${HX + 88},${y + 40} L${HX + 40},${y + 40} L${HX + 22},${y - 20} L${HX - 22},${y - 20} L${HX - 40},${y + 40}Z" fill="${sil}"/><path d="M${HX - 100},${y - 110} C${HX - 60},${y - 250} ${HX + 120},${y - 250} ${HX + 170},${y - 80} C${HX + 110},${y - 150} ${HX},${y - 150} ${HX - 100},${y - 110}Z" fill="${accent}" opacity="0.9"/>`;
    case 'antlers': {
      // `s` is -1 for the left antler and 1 for the right. It multiplies the x offsets alone, so
      // one set of numbers gives a mirrored pair.
      const side = (s) =>
        `<path d="M${HX + s * 40},${y - 90} L${HX + s * 80},${y - 170} L${HX + s * 60},${y - 250} L${HX + s * 95},${y - 180} L${HX + s * 140},${y - 290} L${HX + s * 130},${y - 190} L${HX + s * 190},${y - 240} L${HX + s * 110},${y - 140} L${HX + s * 70},${y - 80}Z" fill="${sil}"/>`;
      return side(-1) + side(1);
    }
    // The accent triangles lie within the ears and must follow them to stay visible.
    case 'jackal':
      return `<path d="M${HX - 70},${y - 60} L${HX - 95},${y - 250} L${HX - 20},${y - 95}Z M${HX + 70},${y - 60} L${HX + 95},${y - 250} L${HX + 20},${y - 95}Z" fill="${sil}"/><path d="M${HX - 72},${y - 100} L${HX - 86},${y - 200} L${HX - 45},${y - 105}Z M${HX + 72},${y - 100} L${HX + 86},${y - 200} L${HX + 45},${y - 105}Z" fill="${accent}" opacity="0.5"/><path d="M${HX - 40},${y + 30} L${HX},${y + 150} L${HX + 40},${y + 30}Z" fill="${sil}"/>`;
    // Like the jackal's ears but shorter: their tips are 190 above the head's centre instead of
    // 250.
    case 'fox':
      return `<path d="M${HX - 75},${y - 50} L${HX - 110},${y - 190} L${HX - 20},${y - 95}Z M${HX + 75},${y - 50} L${HX + 110},${y - 190} L${HX + 20},${y - 95}Z" fill="${sil}"/><path d="M${HX - 78},${y - 85} L${HX - 96},${y - 160} L${HX - 45},${y - 100}Z M${HX + 78},${y - 85} L${HX + 96},${y - 160} L${HX + 45},${y - 100}Z" fill="${accent}" opacity="0.55"/>`;
    case 'snakes': {
      let s = '';
      for (let i = 0; i < 7; i++) {
        // Seven snakes from 198 to 342 degrees, 24 apart. With y growing downwards, angles over
        // 180 point up, and i = 3 gives 270, straight up, with its head at x 345, y 220.
        const a = Math.PI * (1.1 + (i / 6) * 0.8);
        const x1 = HX + 70 * Math.cos(a);
        const y1 = y - 20 + 90 * Math.sin(a);
        const x2 = HX + 170 * Math.cos(a);
        const y2 = y - 20 + 190 * Math.sin(a);
        // The control point moves sideways by 40 * sin(a), which is negative here, so all necks
        // bend to the left, the middle one the most. The eye dots are offset the same way on each
        // head.
        s += `<path d="M${r2(x1)},${r2(y1)} Q${r2((x1 + x2) / 2 + 40 * Math.sin(a))},${r2((y1 + y2) / 2)} ${r2(x2)},${r2(y2)}" stroke="${sil}" stroke-width="22" stroke-linecap="round" fill="none"/><circle cx="${r2(x2)}" cy="${r2(y2)}" r="18" fill="${sil}"/><circle cx="${r2(x2 + 5)}" cy="${r2(y2 - 4)}" r="4" fill="${accent}"/>`;
      }
      return s;
    }
    // Painted over the top of the head; its lower edge, 70 above the head's centre, stays clear of
    // the eyes.
    case 'mitre':
      return `<path d="M${HX - 80},${y - 70} L${HX - 60},${y - 230} Q${HX},${y - 300} ${HX + 60},${y - 230} L${HX + 80},${y - 70}Z" fill="${sil}" stroke="${accent}" stroke-width="5"/><path d="M${HX},${y - 270} L${HX},${y - 80} M${HX - 55},${y - 160} L${HX + 55},${y - 160}" stroke="${accent}" stroke-width="6"/>`;
    // Lies behind the head, which hides the lower part of the ellipse and the end of the middle
    // groove.
    case 'brain':
      return `<ellipse cx="${HX}" cy="${y - 90}" rx="150" ry="125" fill="${sil}"/><path d="M${HX - 110},${y - 110} q30,-40 60,-10 q20,-50 60,-20 q30,-40 60,0 q30,-30 40,20 M${HX - 120},${y - 60} q40,-30 70,0 q40,-40 80,0 q40,-30 80,10 M${HX},${y - 210} L${HX},${y - 40}" stroke="${accent}" stroke-width="5" fill="none" opacity="0.75"/>`;
    case 'laurel': {
      let s = '';
      for (let i = 0; i < 6; i++) {
        // Leaves climb from both sides in steps of 13.5 degrees: `a` from 189 to 256.5, `b` from
        // 351 to 283.5. Each pair adds up to 540 degrees, which mirrors their positions and leaves
        // a gap of 27 degrees at the top.
        const a = Math.PI * (1.05 + i * 0.075);
        const b = Math.PI * (1.95 - i * 0.075);
        for (const t of [a, b]) {
          const cx = HX + 92 * Math.cos(t);
          const cy = y - 30 + 100 * Math.sin(t);
          s += `<ellipse cx="${r2(cx)}" cy="${r2(cy)}" rx="22" ry="10" transform="rotate(${r2((t * 180) / Math.PI + 60)} ${r2(cx)} ${r2(cy)})"/>`;
        }
      }
      return `<g fill="${accent}">${s}</g>`;
    }
    // Deliberately uneven, so there is no mirrored half. Two crack ends repeat corners of the
    // outline and must move with them.
    case 'stone':
      return `<path d="M${HX - 90},${y - 40} L${HX - 70},${y - 130} L${HX - 10},${y - 150} L${HX + 60},${y - 140} L${HX + 95},${y - 70} L${HX + 100},${y + 30} Z" fill="${sil}"/><path d="M${HX - 70},${y - 130} L${HX - 20},${y - 80} L${HX + 60},${y - 140} M${HX - 20},${y - 80} L${HX - 10},${y - 30}" stroke="${accent}" stroke-width="4" opacity="0.55" fill="none"/>`;
    // Filled with the accent at 0.9 opacity and painted over the forehead, down to 50 above the
    // head's centre.
    case 'flame':
      return `<path d="M${HX - 85},${y - 50} C${HX - 140},${y - 150} ${HX - 80},${y - 200} ${HX - 70},${y - 280} C${HX - 30},${y - 220} ${HX - 30},${y - 190} ${HX - 20},${y - 170} C${HX},${y - 240} ${HX + 20},${y - 280} ${HX + 10},${y - 340} C${HX + 70},${y - 270} ${HX + 60},${y - 210} ${HX + 60},${y - 180} C${HX + 90},${y - 200} ${HX + 100},${y - 230} ${HX + 100},${y - 260} C${HX + 150},${y - 170} ${HX + 120},${y - 110} ${HX + 85},${y - 50}Z" fill="${accent}" opacity="0.9"/>`;
    // Bowl and neck guard lie behind the head; the tall accent crest rises above it and stays in
    // view.
    case 'kabuto':
      return `<path d="M${HX - 150},${y - 10} Q${HX - 120},${y - 150} ${HX},${y - 150} Q${HX + 120},${y - 150} ${HX + 150},${y - 10} L${HX + 90},${y - 40} L${HX - 90},${y - 40}Z" fill="${sil}"/><path d="M${HX},${y - 140} C${HX - 40},${y - 190} ${HX - 120},${y - 220} ${HX - 150},${y - 290} C${HX - 80},${y - 250} ${HX - 30},${y - 220} ${HX},${y - 180} C${HX + 30},${y - 220} ${HX + 80},${y - 250} ${HX + 150},${y - 290} C${HX + 120},${y - 220} ${HX + 40},${y - 190} ${HX},${y - 140}Z" fill="${accent}"/>`;
    case 'turban':
      return `<path d="M${HX - 95},${y - 50} C${HX - 120},${y - 150} ${HX - 60},${y - 200} ${HX},${y - 200} C${HX + 60},${y - 200} ${HX + 120},${y - 150} ${HX + 95},${y - 50}Z" fill="${sil}"/><path d="M${HX - 90},${y - 80} Q${HX},${y - 140} ${HX + 90},${y - 110} M${HX - 80},${y - 130} Q${HX},${y - 180} ${HX + 80},${y - 150}" stroke="${accent}" stroke-width="5" fill="none" opacity="0.6"/><circle cx="${HX}" cy="${y - 130}" r="16" fill="${accent}"/><path d="M${HX},${y - 145} C${HX + 30},${y - 220} ${HX + 60},${y - 230} ${HX + 70},${y - 260}" stroke="${accent}" stroke-width="8" fill="none"/>`;
    case 'feathers': {
      let s = '';
      for (let i = 0; i < 9; i++) {
        // Nine feathers from 194.4 to 345.6 degrees, 18.9 apart. Each is a round-capped stroke 34
        // wide from an inner to an outer ellipse, not a filled shape.
        const a = Math.PI * (1.08 + (i / 8) * 0.84);
        const x = HX + 190 * Math.cos(a);
        const yy = y - 30 + 200 * Math.sin(a);
        // Even feathers take `sil` and odd ones the accent, so with nine of them both outer ones
        // and the middle one are dark.
        s += `<path d="M${r2(HX + 70 * Math.cos(a))},${r2(y - 30 + 80 * Math.sin(a))} L${r2(x)},${r2(yy)}" stroke="${i % 2 ? accent : sil}" stroke-width="34" stroke-linecap="round"/>`;
      }
      return (
        s +
        `<path d="M${HX - 90},${y - 60} Q${HX},${y - 110} ${HX + 90},${y - 60}" stroke="${accent}" stroke-width="14" fill="none"/>`
      );
    }
    case 'spikes': {
      let s = '';
      for (let i = 0; i < 7; i++) {
        const a = Math.PI * (1.12 + (i / 6) * 0.76);
        // The middle spike is 200 long; the others alternate between 140 and 170, which gives 140,
        // 170, 140, 200, 140, 170, 140. A change in the number of spikes must also move the 3.
        const len = i === 3 ? 200 : 140 + (i % 2) * 30;
        // The base spans 0.18 radians on each side of the spike's angle. The vertical reach is 20
        // longer, so the middle tip is at y 410 - 220 = 190.
        s += `<path d="M${r2(HX + 60 * Math.cos(a - 0.18))},${r2(y - 20 + 80 * Math.sin(a - 0.18))} L${r2(HX + len * Math.cos(a))},${r2(y - 20 + (len + 20) * Math.sin(a))} L${r2(HX + 60 * Math.cos(a + 0.18))},${r2(y - 20 + 80 * Math.sin(a + 0.18))}Z"/>`;
      }
      return `<g fill="${sil}" stroke="${accent}" stroke-width="3">${s}</g>`;
    }
    case 'wings':
      return `<path d="M${HX - 80},${y - 50} C${HX - 150},${y - 110} ${HX - 200},${y - 200} ${HX - 230},${y - 270} C${HX - 180},${y - 240} ${HX - 160},${y - 230} ${HX - 140},${y - 200} C${HX - 150},${y - 240} ${HX - 150},${y - 260} ${HX - 140},${y - 290} C${HX - 100},${y - 200} ${HX - 70},${y - 150} ${HX - 50},${y - 100}Z M${HX + 80},${y - 50} C${HX + 150},${y - 110} ${HX + 200},${y - 200} ${HX + 230},${y - 270} C${HX + 180},${y - 240} ${HX + 160},${y - 230} ${HX + 140},${y - 200} C${HX + 150},${y - 240} ${HX + 150},${y - 260} ${HX + 140},${y - 290} C${HX + 100},${y - 200} ${HX + 70},${y - 150} ${HX + 50},${y - 100}Z" fill="${accent}" opacity="0.85"/><path d="M${HX - 90},${y - 20} C${HX - 90},${y - 150} ${HX + 90},${y - 150} ${HX + 90},${y - 20}Z" fill="${sil}"/>`;
    // 'none' and unknown names give no headgear and no error.
    default:
      return '';
  }
}

/** The card of one Overlord. */
function overlordCard(name) {
  // Fields are read by position, so a row has to keep the order given above OVERLORDS. `extra`
  // must be present, if only as {}, because its properties are read below.
  const [top, bottom, accent, mot, gear, weap, extra] = OVERLORDS[name];
  // One dark tone taken from the sky's top colour. Head, neck, shoulders and most headgear share
  // it, so overlapping parts merge into one silhouette.
  const sil = mix(darken(top, 0.55), '#000000', 0.3);
  // Mixes the weapon's base tone with the lower sky colour, so that the weapon suits the card's
  // palette.
  const metal = mix('#9A8A70', bottom, 0.3);
  // These ids are the same on each card, so two cards cannot share one SVG document. The clip
  // rectangle repeats the numbers of the sky and the gold frame in the body; all three must change
  // together.
  const defs = `
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
    <radialGradient id="glow" cx="50%" cy="40%" r="50%"><stop offset="0" stop-color="${accent}" stop-opacity="0.55"/><stop offset="1" stop-color="${accent}" stop-opacity="0"/></radialGradient>
    <clipPath id="win"><rect x="40" y="40" width="${W - 80}" height="760" rx="16"/></clipPath>
    ${goldDefs('gold')}`;
  // Widens the head from 80 to 100 units on each side. Eyes, headgear and beard keep their size.
  const wide = extra.wide ? 1.25 : 1;
  const hx = 80 * wide;
  // The factors 1.05, 0.95 and 0.8 shape the sides; for a normal head they give 84, 76 and 64, the
  // numbers written out in overlordEmpty().
  const head = `<path d="M${HX},${HY - 105} C${HX + hx * 1.05},${HY - 105} ${HX + hx * 1.05},${HY - 10} ${HX + hx * 0.95},${HY + 30} C${HX + hx * 0.8},${HY + 90} ${HX + 35},${HY + 115} ${HX},${HY + 118} C${HX - 35},${HY + 115} ${HX - hx * 0.8},${HY + 90} ${HX - hx * 0.95},${HY + 30} C${HX - hx * 1.05},${HY - 10} ${HX - hx * 1.05},${HY - 105} ${HX},${HY - 105}Z" fill="${sil}"/>`;
  // Runs from y 510 to 590, so it overlaps both the chin at 548 and the collar at 540 and leaves
  // no gap.
  const neck = `<path d="M${HX - 50},${HY + 80} L${HX - 60},${HY + 160} L${HX + 60},${HY + 160} L${HX + 50},${HY + 80}Z" fill="${sil}"/>`;
  // At 300 the left edge is x 45, still within the window, which starts at 40; a wider figure
  // would be cut off.
  const sw = extra.wide ? 300 : 270;
  const shoulders = `<path d="M${HX - sw},800 C${HX - sw},680 ${HX - sw + 40},610 ${HX - 150},590 C${HX - 100},575 ${HX - 70},560 ${HX - 50},540 L${HX + 50},540 C${HX + 70},560 ${HX + 100},575 ${HX + 150},590 C${HX + sw - 40},610 ${HX + sw},680 ${HX + sw},800Z" fill="${sil}"/>`;
  // The spiked shape needs exactly 'spiked'. A missing or different value gives the soft accent
  // plates, so each card has one of the two.
  const pauldrons =
    extra.pauldrons === 'spiked'
      ? `<path d="M${HX - 270},640 L${HX - 300},540 L${HX - 220},600 L${HX - 230},520 L${HX - 170},590Z M${HX + 270},640 L${HX + 300},540 L${HX + 220},600 L${HX + 230},520 L${HX + 170},590Z" fill="${sil}" stroke="${accent}" stroke-width="3"/>`
      : `<path d="M${HX - 260},690 C${HX - 270},620 ${HX - 220},585 ${HX - 150},590 C${HX - 170},630 ${HX - 200},670 ${HX - 260},690Z M${HX + 260},690 C${HX + 270},620 ${HX + 220},585 ${HX + 150},590 C${HX + 170},630 ${HX + 200},670 ${HX + 260},690Z" fill="${accent}" opacity="0.35"/>`;
  // An extra raised pair with hands at x 95 and 595. They are painted before the shoulders, which
  // cover where they join.
  const arms = extra.arms
    ? `<path d="M${HX - 180},640 C${HX - 280},560 ${HX - 300},460 ${HX - 260},380 L${HX - 235},390 C${HX - 260},470 ${HX - 240},540 ${HX - 160},610Z M${HX + 180},640 C${HX + 280},560 ${HX + 300},460 ${HX + 260},380 L${HX + 235},390 C${HX + 260},470 ${HX + 240},540 ${HX + 160},610Z" fill="${sil}"/><circle cx="${HX - 250}" cy="370" r="22" fill="${sil}"/><circle cx="${HX + 250}" cy="370" r="22" fill="${sil}"/>`
    : '';
  // Two locks from the temples down to y 690, painted under the shoulders, so the loose ends show
  // beside the neck.
  const hair = extra.hair
    ? `<path d="M${HX - 85},${HY - 40} C${HX - 140},${HY + 80} ${HX - 150},${HY + 200} ${HX - 190},${HY + 260} L${HX - 90},${HY + 200} C${HX - 90},${HY + 120} ${HX - 80},${HY + 40} ${HX - 60},${HY - 20}Z M${HX + 85},${HY - 40} C${HX + 140},${HY + 80} ${HX + 150},${HY + 200} ${HX + 190},${HY + 260} L${HX + 90},${HY + 200} C${HX + 90},${HY + 120} ${HX + 80},${HY + 40} ${HX + 60},${HY - 20}Z" fill="${sil}"/>`
    : '';
  // Has the same colour as head and chest, so the faint accent strands are what make it visible
  // there.
  const beard = extra.beard
    ? `<path d="M${HX - 70},${HY + 50} C${HX - 80},${HY + 150} ${HX - 40},${HY + 220} ${HX},${HY + 250} C${HX + 40},${HY + 220} ${HX + 80},${HY + 150} ${HX + 70},${HY + 50}Z" fill="${sil}"/><path d="M${HX - 30},${HY + 120} L${HX - 15},${HY + 200} M${HX + 30},${HY + 120} L${HX + 15},${HY + 200} M${HX},${HY + 130} L${HX},${HY + 220}" stroke="${accent}" stroke-width="3" opacity="0.35"/>`
    : '';
  // A fixed ivory colour, since `sil` would disappear against the head. They come after head and
  // beard to lie on top.
  const tusks = extra.tusks
    ? `<path d="M${HX - 45},${HY + 70} C${HX - 60},${HY + 40} ${HX - 70},${HY + 20} ${HX - 70},${HY - 5} C${HX - 50},${HY + 20} ${HX - 35},${HY + 40} ${HX - 30},${HY + 70}Z M${HX + 45},${HY + 70} C${HX + 60},${HY + 40} ${HX + 70},${HY + 20} ${HX + 70},${HY - 5} C${HX + 50},${HY + 20} ${HX + 35},${HY + 40} ${HX + 30},${HY + 70}Z" fill="#F2EAD0"/>`
    : '';
  // Just the number 1 gives the single large eye, with a pupil in `sil`; a missing value gives the
  // slanted pair. The wide ellipses at 0.25 opacity are a glow around them.
  const eyes =
    extra.eyes === 1
      ? `<ellipse cx="${HX}" cy="${HY - 10}" rx="34" ry="26" fill="${accent}"/><circle cx="${HX}" cy="${HY - 10}" r="11" fill="${sil}"/><ellipse cx="${HX}" cy="${HY - 10}" rx="60" ry="44" fill="${accent}" opacity="0.25"/>`
      : `<path d="M${HX - 58},${HY - 12} L${HX - 14},${HY + 2} L${HX - 22},${HY + 16} L${HX - 52},${HY + 8}Z M${HX + 58},${HY - 12} L${HX + 14},${HY + 2} L${HX + 22},${HY + 16} L${HX + 52},${HY + 8}Z" fill="${accent}"/>` +
        `<ellipse cx="${HX - 36}" cy="${HY + 4}" rx="38" ry="20" fill="${accent}" opacity="0.25"/><ellipse cx="${HX + 36}" cy="${HY + 4}" rx="38" ry="20" fill="${accent}" opacity="0.25"/>`;
  // Gear listed here goes behind the whole figure; the rest is painted after the eyes. Helm and
  // crest depend on being in front, since their openings frame the face. New gear left out of this
  // list may cover the eyes.
  const behindHead = [
    'hood',
    'cobra',
    'brain',
    'feathers',
    'spikes',
    'snakes',
    'antlers',
    'horns',
    'ram',
    'kabuto',
    'jackal',
    'fox',
    'wings',
  ].includes(gear);
  const gearSvg = headgear(gear, sil, accent);
  // Follows the outer curve of the 270-wide shoulders point by point and sets the dark body off
  // from the backdrop.
  const rim = `<path d="M${HX - 270},800 C${HX - 270},680 ${HX - 230},610 ${HX - 150},590" stroke="${accent}" stroke-width="5" fill="none" opacity="0.5"/><path d="M${HX + 270},800 C${HX + 270},680 ${HX + 230},610 ${HX + 150},590" stroke="${accent}" stroke-width="5" fill="none" opacity="0.5"/>`;
  // Later markup covers earlier: sky, motif, glow, weapon, rear headgear, body, face, front
  // headgear. The beads are the one weapon left until last, because they hang on the chest. `name`
  // is also the motif's seed, so renaming an Overlord can change its backdrop. The gold frame is
  // outside the clipped group; inside it, the outer half of its stroke would be cut off.
  const body = `
    <rect width="${W}" height="${H}" rx="40" fill="#1A0F08"/>
    <rect x="12" y="12" width="${W - 24}" height="${H - 24}" rx="32" fill="none" stroke="url(#gold)" stroke-width="6"/>
    <g clip-path="url(#win)">
      <rect x="40" y="40" width="${W - 80}" height="760" fill="url(#sky)"/>
      ${motif(mot, accent, name)}
      <ellipse cx="${HX}" cy="${HY}" rx="300" ry="320" fill="url(#glow)"/>
      ${weap === 'beads' ? '' : weapon(weap, metal, accent)}
      ${behindHead ? gearSvg : ''}
      ${arms}${hair}${shoulders}${pauldrons}${rim}${neck}${head}${beard}${tusks}${eyes}
      ${behindHead ? '' : gearSvg}
      ${weap === 'beads' ? weapon(weap, metal, accent) : ''}
    </g>
    <rect x="40" y="40" width="${W - 80}" height="760" rx="16" fill="none" stroke="url(#gold)" stroke-width="8"/>
    <rect x="40" y="820" width="${W - 80}" height="140" rx="16" fill="#2A170C" stroke="url(#gold)" stroke-width="6"/>
    ${text('OVERLORD', { font: 'title', size: 30, x: W / 2, y: 862, tracking: 0.35 }, { fill: mix(GOLD_LIGHT, '#2A170C', 0.35) })}
    ${text(name.toUpperCase(), { font: 'titleBlack', size: 76, x: W / 2, y: 940, maxWidth: W - 140, tracking: 0.04 }, { fill: GOLD_LIGHT })}
  `;
  // Output is 0.8 of the drawing units, so a stroke of 5 comes out 4 pixels wide.
  return svgDoc({ w: 552, h: 800, vw: W, vh: H }, body, defs);
}

/** The placeholder shown when the owned boxes hold no Overlord. */
function overlordEmpty() {
  const dash = `stroke-dasharray="26 18"`;
  // Built from plain colours, without gradients or clips, so it needs no defs. The head repeats
  // the normal head of overlordCard() in fixed numbers, on narrower shoulders that end at y 720.
  // The two crossing strokes meet at 345,470, on the figure's axis.
  const body = `
    <rect width="${W}" height="${H}" rx="40" fill="#E9DCC0"/>
    <rect x="30" y="30" width="${W - 60}" height="${H - 60}" rx="28" fill="none" stroke="${INK}" stroke-width="8" ${dash} opacity="0.6"/>
    <g opacity="0.28" fill="${INK}">
      <path d="M${HX},${HY - 105} C${HX + 84},${HY - 105} ${HX + 84},${HY - 10} ${HX + 76},${HY + 30} C${HX + 64},${HY + 90} ${HX + 35},${HY + 115} ${HX},${HY + 118} C${HX - 35},${HY + 115} ${HX - 64},${HY + 90} ${HX - 76},${HY + 30} C${HX - 84},${HY - 10} ${HX - 84},${HY - 105} ${HX},${HY - 105}Z"/>
      <path d="M${HX - 230},720 C${HX - 230},640 ${HX - 190},600 ${HX - 130},590 C${HX - 90},575 ${HX - 60},560 ${HX - 45},540 L${HX + 45},540 C${HX + 60},560 ${HX + 90},575 ${HX + 130},590 C${HX + 190},600 ${HX + 230},640 ${HX + 230},720Z"/>
    </g>
    <path d="M150,200 L540,740 M540,200 L150,740" stroke="${INK}" stroke-width="14" stroke-linecap="round" opacity="0.55"/>
    ${text('NO OVERLORD', { font: 'titleBlack', size: 64, x: W / 2, y: 860, maxWidth: W - 120, tracking: 0.04 })}
    ${text('none in the owned boxes', { font: 'bodyItalic', size: 40, x: W / 2, y: 920, maxWidth: W - 120 }, { fill: mix(INK, '#E9DCC0', 0.25) })}
  `;
  return svgDoc({ w: 552, h: 800, vw: W, vh: H }, body);
}

/**
 * Maps output paths to functions; a card is built when its function is called, so a faulty row
 * shows up then and not on import.
 */
export function overlordDrawers() {
  const out = {};
  for (const name of Object.keys(OVERLORDS)) {
    // The table's key is both the file name and the name printed on the card, so renaming it
    // changes the two together. The portraits carry their own `quality` and `dither` next to the
    // SVG; the empty card sets neither.
    out[`public/images/over/Overlord_${name}.png`] = () => ({
      svg: overlordCard(name),
      quality: 62,
      dither: 0.15,
    });
  }
  // Added after the loop because it has no row in OVERLORDS. That keeps it out of OVERLORD_NAMES
  // and so out of pictureNames(). A row named Empty would have its drawer replaced here.
  out['public/images/over/Overlord_Empty.png'] = () => ({ svg: overlordEmpty() });
  return out;
}

/**
 * Follows the table's order, and pictureNames() builds its paths from these names, so they must
 * stay the same keys that overlordDrawers() uses.
 */
export const OVERLORD_NAMES = Object.keys(OVERLORDS);

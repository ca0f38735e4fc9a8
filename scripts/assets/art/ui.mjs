// The menu, the dialogs, the boards and buttons of the modes, and the app icons.
import {
  BROWN,
  GOLD,
  GOLD_DARK,
  GOLD_LIGHT,
  INK,
  PARCHMENT,
  WOOD,
  WOOD_DARK,
  WOOD_LIGHT,
  darken,
  goldDefs,
  lighten,
  mix,
  outlinedText,
  parchmentDefs,
  parchmentRect,
  r2,
  rng,
  shadowDefs,
  starPoints,
  svgDoc,
  text,
  woodDefs,
  woodRect,
} from '../lib.mjs';
import { emblem } from './cards.mjs';

/**
 * RED is the warning colour of the close and subtract buttons, and it also fills the shields, the
 * castle pennant and small accents. GREEN is used for the add buttons alone.
 */
const RED = '#A3261B';
const GREEN = '#3F7A2A';

// ---- shared pieces -----------------------------------------------------------------

/** A wooden plank with a gold rim: the face of the app's buttons and bars. */
function plank(id, x, y, w, h, rx, { base = WOOD, rim = true, seed = 7 } = {}) {
  // Layers go from back to front: a dark slab, the wood face inset by 4, the gold rim inset by 10,
  // then a faint highlight over the upper 45 percent. Each inset also comes off the corner radius,
  // floored at 0, so the corners stay concentric. The rim thickens with the height but never drops
  // below 3: a plank 156 high gets about 7, one 60 high gets 3. The seed is only written into the
  // desc element.
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${WOOD_DARK}"/>` +
    woodRect(id, x + 4, y + 4, w - 8, h - 8, base, Math.max(0, rx - 4)) +
    (rim
      ? `<rect x="${x + 10}" y="${y + 10}" width="${w - 20}" height="${h - 20}" rx="${Math.max(0, rx - 10)}" fill="none" stroke="url(#${id}-gold)" stroke-width="${r2(Math.max(3, h * 0.045))}"/>`
      : '') +
    `<rect x="${x + 4}" y="${y + 4}" width="${w - 8}" height="${r2((h - 8) * 0.45)}" rx="${Math.max(0, rx - 4)}" fill="#fff" opacity="0.07"/>` +
    `<desc>${seed}</desc>`
  );
}

/**
 * Must be called with the same id as plank, whose rim looks up the gradient called id plus
 * "-gold". Without these defs in the same SVG that reference has nothing to resolve to. Here the
 * seed does reach the wood, unlike the one given to plank.
 */
function plankDefs(id, seed = 7) {
  return woodDefs(id, { seed }) + goldDefs(`${id}-gold`);
}

/** A round button: a disc with a gold rim and a symbol. */
function roundButton(size, fill, symbol) {
  // Radii and offsets are fractions of c or size, so one function serves 120, 144 and 150 pixel
  // buttons alike. The symbol callback receives c and must place its drawing around the point (c,
  // c).
  const c = size / 2;
  const defs =
    goldDefs('g') +
    `<radialGradient id="disc" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="${lighten(fill, 0.25)}"/><stop offset="1" stop-color="${darken(fill, 0.35)}"/></radialGradient>` +
    shadowDefs('sh', size * 0.02, size * 0.02, 0.5);
  // The gold disc reaches 0.9 of the half size and the coloured one 0.78, so the visible gold is
  // the ring between them. At size 150 the radii are 67.5 and 58.5, a ring of 9, with 7.5 left
  // outside for the shadow. The symbol comes last and outside the filtered group, so it gets no
  // shadow of its own.
  const body = `<g filter="url(#sh)"><circle cx="${c}" cy="${c}" r="${c * 0.9}" fill="url(#g)"/><circle cx="${c}" cy="${c}" r="${c * 0.78}" fill="url(#disc)"/></g>
    <circle cx="${c}" cy="${c}" r="${c * 0.78}" fill="none" stroke="${darken(fill, 0.5)}" stroke-width="${size * 0.015}"/>
    <ellipse cx="${c}" cy="${c * 0.62}" rx="${c * 0.55}" ry="${c * 0.3}" fill="#fff" opacity="0.12"/>${symbol(c)}`;
  return svgDoc({ w: size, h: size }, body, defs);
}

/**
 * The plus is centred on (c, c), so it suits a square area; elsewhere it has to be moved with a
 * transform. k is half the length of an arm pair and t half its thickness, with t smaller than k.
 * For c 75, k 36 and t 10 it runs from 39 to 111 and is 20 thick.
 */
const plusPath = (c, k, t) =>
  `M${r2(c - k)},${r2(c - t)} H${r2(c - t)} V${r2(c - k)} H${r2(c + t)} V${r2(c - t)} H${r2(c + k)} V${r2(c + t)} H${r2(c + t)} V${r2(c + k)} H${r2(c - t)} V${r2(c + t)} H${r2(c - k)}Z`;
/**
 * Takes the same arguments as plusPath, so with equal values the bar has exactly the size of the
 * horizontal arm of the plus.
 */
const minusPath = (c, k, t) =>
  `M${r2(c - k)},${r2(c - t)} H${r2(c + k)} V${r2(c + t)} H${r2(c - k)}Z`;

/** A heart. */
function heartPath(cx, cy, s) {
  // Turns unit coordinates around the centre into canvas ones, with y growing downwards. The
  // outline starts in the notch at -0.45, runs down the right lobe to the point at 0.95, and comes
  // back up the left side with the x values mirrored.
  const p = (x, y) => `${r2(cx + x * s)},${r2(cy + y * s)}`;
  return `M${p(0, -0.45)} C${p(0.15, -0.95)} ${p(0.95, -0.85)} ${p(0.92, -0.25)} C${p(0.9, 0.25)} ${p(0.35, 0.55)} ${p(0, 0.95)} C${p(-0.35, 0.55)} ${p(-0.9, 0.25)} ${p(-0.92, -0.25)} C${p(-0.95, -0.85)} ${p(-0.15, -0.95)} ${p(0, -0.45)}Z`;
}

/**
 * Unlike the heart and the drop, this outline is deliberately lopsided. It starts and ends at the
 * main tip (0.05, -1), and on the left it rises to a second, lower tongue at (-0.38, -0.5) before
 * dipping back into the body.
 */
function flamePath(cx, cy, s) {
  const p = (x, y) => `${r2(cx + x * s)},${r2(cy + y * s)}`;
  return `M${p(0.05, -1)} C${p(0.15, -0.55)} ${p(0.75, -0.35)} ${p(0.7, 0.3)} C${p(0.68, 0.75)} ${p(0.35, 0.98)} ${p(0, 0.98)} C${p(-0.4, 0.98)} ${p(-0.72, 0.7)} ${p(-0.7, 0.28)} C${p(-0.68, -0.1)} ${p(-0.45, -0.2)} ${p(-0.38, -0.5)} C${p(-0.2, -0.3)} ${p(-0.12, -0.15)} ${p(-0.12, 0)} C${p(0.12, -0.3)} ${p(0.2, -0.6)} ${p(0.05, -1)}Z`;
}

/**
 * The tip lies s above the centre and the round foot s below it, so the drop is 2s tall. With cy
 * 96 and s 70 it spans y 26 to 166.
 */
function dropPath(cx, cy, s) {
  const p = (x, y) => `${r2(cx + x * s)},${r2(cy + y * s)}`;
  return `M${p(0, -1)} C${p(0.15, -0.6)} ${p(0.7, -0.2)} ${p(0.7, 0.3)} C${p(0.7, 0.72)} ${p(0.38, 1)} ${p(0, 1)} C${p(-0.38, 1)} ${p(-0.7, 0.72)} ${p(-0.7, 0.3)} C${p(-0.7, -0.2)} ${p(-0.15, -0.6)} ${p(0, -1)}Z`;
}

/**
 * Draws the crown in units of s around (cx, cy): a zigzag body, a band that begins at 0.45 exactly
 * where the body ends, a ball on each of the three points and three gems. It reaches from about
 * 0.86 s above the centre to 0.73 s below, so it sits slightly high. The fill may be a colour or a
 * gradient reference, since it is only pasted into the fill attributes.
 */
function crownShape(cx, cy, s, fill, gem) {
  const p = (x, y) => `${r2(cx + x * s)},${r2(cy + y * s)}`;
  return (
    `<path d="M${p(-0.85, 0.45)} L${p(-0.95, -0.5)} L${p(-0.45, -0.05)} L${p(0, -0.75)} L${p(0.45, -0.05)} L${p(0.95, -0.5)} L${p(0.85, 0.45)}Z" fill="${fill}"/>` +
    `<rect x="${r2(cx - 0.88 * s)}" y="${r2(cy + 0.45 * s)}" width="${r2(1.76 * s)}" height="${r2(0.28 * s)}" rx="${r2(0.06 * s)}" fill="${fill}"/>` +
    [
      [-0.95, -0.5],
      [0, -0.75],
      [0.95, -0.5],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${r2(cx + x * s)}" cy="${r2(cy + y * s)}" r="${r2(0.11 * s)}" fill="${fill}"/>`,
      )
      .join('') +
    `<circle cx="${cx}" cy="${r2(cy + 0.2 * s)}" r="${r2(0.13 * s)}" fill="${gem}"/><circle cx="${r2(cx - 0.5 * s)}" cy="${r2(cy + 0.28 * s)}" r="${r2(0.08 * s)}" fill="${gem}"/><circle cx="${r2(cx + 0.5 * s)}" cy="${r2(cy + 0.28 * s)}" r="${r2(0.08 * s)}" fill="${gem}"/>`
  );
}

// ---- the menu ----------------------------------------------------------------------

function background() {
  const w = 828;
  const h = 1472;
  // The fib filter makes paper fibres. The noise changes fast across and slowly down, which
  // stretches it into vertical streaks. The colour matrix ignores the noise colour, sets a
  // constant brown, and makes the opacity 0.75 minus 1.2 times the noise alpha: an alpha of 0.5
  // gives 0.15, and anything from 0.625 up becomes fully clear.
  const defs =
    parchmentDefs('p', { seed: 11, freq: 0.006 }) +
    `<filter id="fib" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.9 0.05" numOctaves="2" seed="5"/><feColorMatrix type="matrix" values="0 0 0 0 0.45  0 0 0 0 0.3  0 0 0 0 0.15  0 0 0 -1.2 0.75"/></filter>`;
  // The fibre rectangle has no visible fill of its own, because the filter output replaces it. At
  // 0.18 opacity over a peak of 0.75 it never darkens the sheet by more than about 0.135.
  const body =
    parchmentRect('p', 0, 0, w, h, PARCHMENT, 0.55) +
    `<rect width="${w}" height="${h}" filter="url(#fib)" opacity="0.18"/>`;
  return svgDoc({ w, h }, body, defs);
}

function mmBackground() {
  const w = 1170;
  const h = 1560;
  // This generator places the birds only; each ridge seeds its own from a fixed string. The hills
  // therefore stay put when the birds are changed, and repeated runs give the same picture.
  const r = rng('menu');
  // Flat layers only; the fade at the foot runs over the one colour of the nearest
  // hills, which a palette PNG keeps without bands.
  const defs = `
    <linearGradient id="fade" gradientUnits="userSpaceOnUse" x1="0" y1="1290" x2="0" y2="${h}">
      <stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#000"/>
    </linearGradient>
    <mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="url(#fade)"/></mask>`;
  // Builds one closed hill silhouette with n peaks. It starts in the lower left corner, and every
  // step adds a peak halfway along and a valley at its end, before the path drops to the lower
  // right corner. With w 1170 and n 6 a step is 195 wide, so the peaks stand at 97.5, 292.5 and so
  // on.
  const ridge = (y0, amp, n, seed) => {
    const rr = rng(seed);
    let d = `M0,${h} L0,${y0}`;
    for (let i = 1; i <= n; i++) {
      const x = (i / n) * w;
      // Up is towards smaller y, so the random height is subtracted. Odd steps rise a further 0.6
      // of amp, which alternates tall and low peaks. For y0 1000 and amp 260 the odd peaks lie
      // between 584 and 844, the even ones between 740 and 1000.
      const y = y0 - rr.range(0, amp) - (i % 2 ? amp * 0.6 : 0);
      // Each valley takes a second draw from the same generator, so the order of the two draws is
      // part of the shape. Valleys stay at or above y0, never below it.
      d += ` L${r2(x - w / n / 2)},${r2(y)} L${r2(x)},${r2(y0 - rr.range(0, amp * 0.3))}`;
    }
    return d + ` L${w},${h}Z`;
  };
  // Fourteen thin triangles fan out from the sun's centre at (585, 560). The angle runs from pi to
  // 2 pi, which is the upper half circle because y points down. Dividing by 13 rather than 14 puts
  // the first and last ray exactly on the horizontal. The length of 1400 carries them past the
  // picture edges, so their outer ends never show.
  let rays = '';
  for (let i = 0; i < 14; i++) {
    const a = Math.PI + (i / 13) * Math.PI;
    rays += `<path d="M585,560 L${r2(585 + 1400 * Math.cos(a - 0.04))},${r2(560 + 1400 * Math.sin(a - 0.04))} L${r2(585 + 1400 * Math.cos(a + 0.04))},${r2(560 + 1400 * Math.sin(a + 0.04))}Z"/>`;
  }
  // Each bird is two shallow arcs meeting at (x, y), with a wingspan of twice s, so between 20 and
  // 36 pixels. The draws go x, y, s for one bird after another; an extra draw in between would
  // move all the later ones.
  let birds = '';
  for (let i = 0; i < 5; i++) {
    const x = r.range(180, 980);
    const y = r.range(560, 700);
    const s = r.range(10, 18);
    birds += `<path d="M${r2(x - s)},${r2(y)} Q${r2(x - s / 2)},${r2(y - s / 2)} ${r2(x)},${r2(y)} Q${r2(x + s / 2)},${r2(y - s / 2)} ${r2(x + s)},${r2(y)}" stroke="${BROWN[900]}" stroke-width="3" fill="none"/>`;
  }
  // The castle uses absolute coordinates and its foot stands at y 1020, the flat top of the hill
  // path in the body below, which spans x 420 to 700. Move one and the other has to follow. The
  // battlements reach to 882 while the wall starts at 880, so the overlap leaves no seam.
  const castle = `<g fill="${BROWN[900]}">
    <path d="M430,1020 L430,820 L415,820 L415,790 L440,790 L440,805 L460,805 L460,790 L485,790 L485,820 L470,820 L470,1020Z"/>
    <path d="M640,1020 L640,760 L622,760 L622,728 L650,728 L650,745 L672,745 L672,728 L700,728 L700,760 L682,760 L682,1020Z"/>
    <path d="M650,728 L676,640 L700,728Z"/><path d="M676,640 L676,600 L716,614 L676,628Z" fill="${RED}"/>
    <rect x="470" y="880" width="170" height="140"/>
    ${[470, 510, 550, 590].map((x) => `<rect x="${x}" y="862" width="20" height="20"/>`).join('')}
    <path d="M540,1020 L540,960 Q555,940 570,960 L570,1020Z" fill="${BROWN[400]}"/>
    <rect x="450" y="850" width="10" height="22" fill="${GOLD_LIGHT}"/><rect x="656" y="800" width="10" height="24" fill="${GOLD_LIGHT}"/><rect x="656" y="860" width="10" height="24" fill="${GOLD_LIGHT}"/>
  </g>`;
  // Drawn around its own origin and then placed by the transform, so position and size can be
  // changed there without touching the curves.
  const dragon = `<g fill="${BROWN[900]}" transform="translate(930,720) scale(0.8)"><path d="M-110,0 C-60,-20 -20,-10 0,0 C40,-80 110,-110 160,-100 C110,-80 80,-50 60,-10 C90,-10 120,10 140,30 L110,25 C60,30 20,40 -30,20 C-70,30 -120,40 -170,30 C-130,20 -120,10 -110,0Z"/><path d="M0,0 C-30,-70 -90,-100 -120,-90 C-80,-60 -60,-30 -40,5Z"/></g>`;
  // Order is depth here: glow and rays, birds and dragon, then the ridges from far to near, each
  // covering the feet of the one before. The castle and its hill go between the middle and near
  // ridges. As near valleys never sink below 1290, everything under that line is a single colour,
  // and that is where the mask starts to fade.
  const body = `<g mask="url(#m)">
    <rect width="${w}" height="1300" fill="${BROWN[300]}" opacity="0.22"/>
    <g fill="#FFF3C8" opacity="0.28">${rays}</g>
    <circle cx="585" cy="560" r="430" fill="#FFF3C8" opacity="0.25"/>
    <circle cx="585" cy="560" r="300" fill="#FFF3C8" opacity="0.35"/>
    ${birds}${dragon}
    <path d="${ridge(1000, 260, 6, 'far')}" fill="${BROWN[300]}"/>
    <path d="${ridge(1120, 220, 5, 'mid')}" fill="${BROWN[500]}"/>
    <path d="M300,1200 L420,1020 L700,1020 L820,1200Z" fill="${BROWN[700]}"/>
    ${castle}
    <path d="${ridge(1290, 160, 4, 'near')}" fill="${BROWN[800]}"/></g>`;
  return svgDoc({ w, h }, body, defs);
}

function logo() {
  const w = 1080;
  const h = 600;
  const defs = goldDefs('gold') + shadowDefs('sh', 8, 8, 0.55) + woodDefs('lw', { seed: 3 });
  // The ribbon and its lettering hang on this one value: the band runs from 440 to 510, its
  // pointed ends lie at 475 and the text baseline at 492. Changing it moves all of them together.
  const ribbonY = 470;
  // The shadow filter sits on the whole group, so shield, lettering and ribbon cast one shared
  // shadow and none of them throws one onto its neighbour.
  const body = `<g filter="url(#sh)">
    <path d="M540,30 L640,70 L640,200 Q640,270 540,310 Q440,270 440,200 L440,70Z" fill="${WOOD}" stroke="url(#gold)" stroke-width="12"/>
    ${crownShape(540, 150, 70, 'url(#gold)', RED)}
    <path d="M250,250 L830,250" stroke="${GOLD_DARK}" stroke-width="0"/>
    ${outlinedText('VELTRANE', { font: 'titleBlack', size: 190, x: 540, y: 420, maxWidth: 1020, tracking: 0.04 }, 'url(#gold)', WOOD_DARK, 22)}
    <path d="M230,${ribbonY - 30} L850,${ribbonY - 30} L880,${ribbonY + 5} L850,${ribbonY + 40} L230,${ribbonY + 40} L200,${ribbonY + 5}Z" fill="${RED}" stroke="${WOOD_DARK}" stroke-width="8"/>
    ${text('TABLE COMPANION', { font: 'title', size: 46, x: 540, y: ribbonY + 22, tracking: 0.22, maxWidth: 560 }, { fill: GOLD_LIGHT })}
  </g>`;
  return svgDoc({ w, h }, body, defs);
}

/**
 * The plank keeps a margin of 6 all round, leaving it 768 by 156 on the 780 by 168 canvas. The
 * picture holds no lettering, so one file can serve several labels. The id and the seed are given
 * to plank and plankDefs alike.
 */
function mmButt() {
  const w = 780;
  const h = 168;
  return svgDoc({ w, h }, plank('b', 6, 6, w - 12, h - 12, 60, { seed: 9 }), plankDefs('b', 9));
}

/**
 * Lettering alone on a clear ground. All labels share one canvas size and baseline, so they line
 * up when placed the same way. The width limit of 560 leaves 20 on either side for the outline.
 */
function entryLabel(label) {
  const w = 600;
  const h = 120;
  const body = outlinedText(
    label,
    { font: 'title', size: 76, x: w / 2, y: 86, maxWidth: 560, tracking: 0.06 },
    '#F7E7BE',
    WOOD_DARK,
    10,
  );
  return svgDoc({ w, h }, body);
}

/**
 * The envelope is laid out from the centre that roundButton hands over. Its corners lie at most
 * about 49 from that centre, inside the face radius of 58.5 at this size, so it does not touch the
 * gold ring.
 */
function newsletterButton() {
  return roundButton(
    150,
    BROWN[500],
    (c) =>
      `<rect x="${c - 40}" y="${c - 27}" width="80" height="56" rx="6" fill="${PARCHMENT}" stroke="${WOOD_DARK}" stroke-width="4"/>` +
      `<path d="M${c - 40},${c - 24} L${c},${c + 6} L${c + 40},${c - 24}" fill="none" stroke="${WOOD_DARK}" stroke-width="5" stroke-linejoin="round"/>` +
      `<circle cx="${c}" cy="${c + 8}" r="10" fill="${RED}"/>`,
  );
}

/**
 * Disc and exclamation mark use fixed coordinates for a 90 pixel canvas, so changing s alone would
 * not scale them. With its stroke the disc reaches 43 from the centre, which leaves 2 pixels at
 * the edge for the shadow.
 */
function notificationBadge() {
  const s = 90;
  const defs = shadowDefs('sh', 2, 2, 0.5);
  const body =
    `<g filter="url(#sh)"><circle cx="45" cy="45" r="40" fill="#C62828" stroke="#FFF3D6" stroke-width="6"/></g>` +
    `<rect x="39" y="20" width="12" height="34" rx="6" fill="#FFFFFF"/><circle cx="45" cy="66" r="7" fill="#FFFFFF"/>`;
  return svgDoc({ w: s, h: s }, body, defs);
}

// ---- dialogs ------------------------------------------------------------------------

const FRAME = { side: 22, top: 136, bottom: 26 };

/**
 * Draws the dialog frame with or without its parchment. FRAME gives the border widths, thick at
 * the top, and leaves an opening of 676 by 1118 in the 720 by 1280 picture. Mask, parchment and
 * inner rim all compute from it, so a change there keeps them aligned.
 */
function boxFrame(filled) {
  const w = 720;
  const h = 1280;
  // In the mask white keeps and black cuts, so the black rectangle punches the opening out of the
  // wood. Without the parchment that opening is truly transparent, not just pale.
  const defs =
    woodDefs('fw', { seed: 21, vertical: true }) +
    goldDefs('gold') +
    parchmentDefs('pp', { seed: 4, freq: 0.01 }) +
    `<mask id="hole" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="#fff"/><rect x="${FRAME.side}" y="${FRAME.top}" width="${w - 2 * FRAME.side}" height="${h - FRAME.top - FRAME.bottom}" rx="14" fill="#000"/></mask>`;
  const inner = filled
    ? parchmentRect(
        'pp',
        FRAME.side,
        FRAME.top,
        w - 2 * FRAME.side,
        h - FRAME.top - FRAME.bottom,
        PARCHMENT,
        0.45,
      )
    : '';
  // The inner gold line runs 6 outside the opening with a stroke of 6, so it covers 3 to 9 pixels
  // from the edge. It has to stay on the wood side, because the mask would cut away whatever
  // enters the hole. The frame is painted after the parchment and covers its border.
  const frame = `<g mask="url(#hole)">${woodRect('fw', 0, 0, w, h, WOOD, 0)}
      <rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="10" fill="none" stroke="url(#gold)" stroke-width="5"/>
      <rect x="${FRAME.side - 6}" y="${FRAME.top - 6}" width="${w - 2 * FRAME.side + 12}" height="${h - FRAME.top - FRAME.bottom + 12}" rx="18" fill="none" stroke="url(#gold)" stroke-width="6"/>
      ${[
        [40, 40],
        [w - 40, 40],
        [40, h - 14],
        [w - 40, h - 14],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="url(#gold)"/>`)
        .join('')}
      <path d="M120,${FRAME.top - 26} H${w - 120}" stroke="${GOLD}" stroke-width="2" opacity="0.5"/>
    </g>`;
  return svgDoc({ w, h }, inner + frame, defs);
}

/**
 * Shared by the newsletter and collection titles, which thus get the same canvas, type size and
 * baseline and can stand in the same place of a dialog.
 */
function titleLettering(label) {
  const w = 600;
  const h = 132;
  const body = outlinedText(
    label,
    { font: 'titleBlack', size: 92, x: w / 2, y: 100, maxWidth: 580, tracking: 0.06 },
    GOLD_LIGHT,
    WOOD_DARK,
    12,
  );
  return svgDoc({ w, h }, body);
}

/**
 * The arms of the cross end 22 from the centre on both axes, about 31 diagonally, or 38 with the
 * round caps. That stays inside the face, whose radius is 46.8 at this size.
 */
function closeMark() {
  return roundButton(
    120,
    RED,
    (c) =>
      `<path d="M${c - 22},${c - 22} L${c + 22},${c + 22} M${c + 22},${c - 22} L${c - 22},${c + 22}" stroke="#FFF3D6" stroke-width="13" stroke-linecap="round"/>`,
  );
}

function newsletterEmpty() {
  const w = 600;
  const h = 1000;
  const defs = parchmentDefs('ne', { seed: 8 });
  // The parchment covers the whole canvas, so nothing shows through. Its base colour appears again
  // in the two mix calls that soften the ink of the message; change all three together or the text
  // tint no longer belongs to the paper. The sentence is broken by hand into two text calls with
  // baselines 46 apart.
  const body =
    parchmentRect('ne', 0, 0, w, h, '#EFE2C4', 0.22) +
    `<rect x="150" y="330" width="300" height="210" rx="16" fill="none" stroke="${INK}" stroke-width="10" stroke-dasharray="28 18" opacity="0.55"/>
     <path d="M150,340 L300,460 L450,340" fill="none" stroke="${INK}" stroke-width="10" opacity="0.55" stroke-linejoin="round"/>
     <path d="M130,300 L470,580" stroke="${INK}" stroke-width="12" stroke-linecap="round" opacity="0.45"/>` +
    text('NO NEWS', { font: 'titleBlack', size: 84, x: w / 2, y: 680, tracking: 0.06 }) +
    text(
      'There is no newsletter offer',
      { font: 'body', size: 36, x: w / 2, y: 740 },
      { fill: mix(INK, '#EFE2C4', 0.15) },
    ) +
    text(
      'to show right now.',
      { font: 'body', size: 36, x: w / 2, y: 786 },
      { fill: mix(INK, '#EFE2C4', 0.15) },
    );
  return svgDoc({ w, h }, body, defs);
}

// ---- the collection -----------------------------------------------------------------

const BOXES = [
  {
    title: 'The First Age',
    lines: ['The First Age'],
    colour: '#7A2E1E',
    decks: ['cultist_REWERS', 'draco_REWERS', 'goblins_REWERS'],
    tag: 'CORE SET',
  },
  {
    title: 'Rise of the Overlords',
    lines: ['Rise of the Overlords'],
    colour: '#2B2450',
    decks: ['daemons_REWERS', 'undead_REWERS', 'mages_REWERS_'],
    tag: 'EXPANSION',
  },
  {
    title: 'Wings and Wild Tribes',
    lines: ['Wings and', 'Wild Tribes'],
    colour: '#2F5E86',
    decks: ['angels_REWERS', 'feries_REWERS', 'barbarians_REWERS'],
    tag: 'EXPANSION',
  },
  {
    title: 'Legends of the Sun Sea',
    lines: ['Legends of the Sun Sea'],
    colour: '#1F6A72',
    decks: ['medusay_REWERS', 'centaurs_REWERS', 'mermaids_REWERS'],
    tag: 'EXPANSION',
  },
  {
    title: 'Isles of the Rising Mist',
    lines: ['Isles of the Rising Mist'],
    colour: '#8E2A3A',
    decks: ['samurai_REWERS', 'geisha_REWERS', 'ninja_REWERS'],
    tag: 'EXPANSION',
  },
];

/**
 * Draws one game box; i counts from 0 and must be a valid index into BOXES, otherwise reading the
 * colour throws. The order of decks matters: the first emblem is drawn large in the middle, the
 * second small on the left and the third small on the right.
 */
function boxPicture(i) {
  const b = BOXES[i];
  const s = 330;
  const c = b.colour;
  const defs =
    goldDefs('gold') +
    shadowDefs('sh', 6, 6, 0.45) +
    `<linearGradient id="front" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${lighten(c, 0.15)}"/><stop offset="1" stop-color="${darken(c, 0.35)}"/></linearGradient>`;
  // A box seen a little from the right and above: front face, side, lid.
  const fx = 30;
  const fy = 70;
  const fw = 220;
  const fh = 230;
  const d = 55;
  // The lid shares its front edge with the face and shifts its back edge by d, 55, to the right
  // and 40 up. The corners are (30,70), (85,30), (305,30) and (250,70). The side below repeats the
  // same shift, so the three faces meet without gaps; a new slant has to be changed in both.
  const top = `<path d="M${fx},${fy} L${fx + d},${fy - 40} L${fx + fw + d},${fy - 40} L${fx + fw},${fy}Z" fill="${lighten(c, 0.3)}"/>`;
  // One box colour gives all three faces: the lid is lightened, the side darkened, and the front
  // runs between the two, which reads as light from above.
  const side = `<path d="M${fx + fw},${fy} L${fx + fw + d},${fy - 40} L${fx + fw + d},${fy + fh - 40} L${fx + fw},${fy + fh}Z" fill="${darken(c, 0.45)}"/>`;
  const front = `<rect x="${fx}" y="${fy}" width="${fw}" height="${fh}" fill="url(#front)"/>
    <rect x="${fx + 10}" y="${fy + 10}" width="${fw - 20}" height="${fh - 20}" fill="none" stroke="url(#gold)" stroke-width="4"/>`;
  const art =
    emblem(b.decks[0], fx + fw / 2, fy + 100, 0.55) +
    emblem(b.decks[1], fx + 48, fy + 170, 0.28) +
    emblem(b.decks[2], fx + fw - 48, fy + 170, 0.28);
  const name = outlinedText(
    'VELTRANE',
    { font: 'titleBlack', size: 30, x: fx + fw / 2, y: fy + 42, tracking: 0.08, maxWidth: fw - 30 },
    GOLD_LIGHT,
    WOOD_DARK,
    5,
  );
  const tag =
    `<rect x="${fx + 30}" y="${fy + fh - 44}" width="${fw - 60}" height="28" rx="4" fill="${PARCHMENT}"/>` +
    text(b.tag, { font: 'title', size: 19, x: fx + fw / 2, y: fy + fh - 23, tracking: 0.12 });
  // The number on the side counts from 1. The origin is the middle of the slanted side: half of d
  // across, and 20 up because that face rises by 40. After the turn of -90 degrees the digit grows
  // to the left of its baseline, and the extra 8 to the right makes up for that.
  const sideText = `<g transform="translate(${fx + fw + d / 2 + 8},${fy + fh / 2 - 20}) rotate(-90) skewX(0)">${text(String(i + 1), { font: 'titleBlack', size: 34, x: 0, y: 0 }, { fill: GOLD_LIGHT })}</g>`;
  // Only the three faces are inside the shadow group. Emblems, name, tag and number are painted
  // afterwards, so they stay flat on the box like print.
  const body = `<ellipse cx="${fx + fw / 2 + 20}" cy="${fy + fh + 8}" rx="150" ry="14" fill="#000" opacity="0.25"/><g filter="url(#sh)">${top}${side}${front}</g>${art}${name}${tag}${sideText}`;
  return svgDoc({ w: s, h: s }, body, defs);
}

/**
 * A box with exactly two lines gets a 600 by 150 picture, every other one a single line of 780 by
 * 69. Whoever shows these pictures has to allow for both shapes. The two-line form takes its words
 * from lines and the other from title, so both entries must carry the same name.
 */
function boxTitle(i) {
  const b = BOXES[i];
  if (b.lines.length === 2) {
    const body =
      text(b.lines[0], { font: 'title', size: 64, x: 4, y: 62, anchor: 'start', maxWidth: 590 }) +
      text(b.lines[1], { font: 'title', size: 64, x: 4, y: 138, anchor: 'start', maxWidth: 590 });
    return svgDoc({ w: 600, h: 150 }, body);
  }
  return svgDoc(
    { w: 780, h: 69 },
    text(b.title, { font: 'title', size: 58, x: 4, y: 54, anchor: 'start', maxWidth: 770 }),
  );
}

/**
 * Both states share the box, the outline and the canvas; only the fill and the tick differ.
 * Swapping one picture for the other therefore causes no jump.
 */
function checkbox(on) {
  const s = 120;
  const body =
    `<rect x="12" y="12" width="96" height="96" rx="14" fill="${on ? BROWN[700] : PARCHMENT}" stroke="${INK}" stroke-width="8"/>` +
    (on
      ? `<path d="M32,62 L52,84 L90,36" fill="none" stroke="#FFF3D6" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`
      : '');
  return svgDoc({ w: s, h: s }, body);
}

/**
 * The argument means that the box is already owned. In the table of drawings box_button_on.png is
 * made with false and reads ADD, while box_button_off.png is made with true and reads OWNED.
 */
function boxButton(owned) {
  const w = 540;
  const h = 180;
  const defs = plankDefs('bb', owned ? 5 : 6);
  // The owned face is drawn by hand to look pressed in: it is 4 lower at the top and 8 less tall
  // than the plank, darker, and shaded along its upper edge instead of lit. Its rim still uses the
  // gold gradient from plankDefs, so the defs are needed in both states.
  const face = owned
    ? `<rect x="20" y="24" width="${w - 40}" height="${h - 48}" rx="40" fill="${WOOD_DARK}"/><rect x="26" y="30" width="${w - 52}" height="${h - 60}" rx="34" fill="${mix(WOOD, '#000', 0.25)}" stroke="url(#bb-gold)" stroke-width="5"/><rect x="26" y="30" width="${w - 52}" height="22" rx="11" fill="#000" opacity="0.25"/>`
    : plank('bb', 20, 20, w - 40, h - 40, 44);
  const label = owned ? 'OWNED' : 'ADD';
  // plusPath centres on the same value for x and y, here 155. The shift of -65 brings the plus up
  // to y 90, the middle of the 180 high button.
  const sym = owned
    ? `<path d="M78,92 L103,118 L148,66" fill="none" stroke="${GOLD_LIGHT}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<path d="${plusPath(155, 30, 9)}" fill="#F7E7BE" transform="translate(0,-65)"/>`;
  const body =
    face +
    sym +
    outlinedText(
      label,
      { font: 'titleBlack', size: 64, x: 330, y: 114, tracking: 0.06 },
      owned ? GOLD_LIGHT : '#F7E7BE',
      WOOD_DARK,
      6,
    );
  return svgDoc({ w, h }, body, defs);
}

// ---- cooperation and automa ---------------------------------------------------------

function infoButton() {
  // The baseline lies 30 below the centre because text is placed by its foot, not by its middle. A
  // different type size needs a different offset.
  return roundButton(144, BROWN[800], (c) =>
    outlinedText('?', { font: 'titleBlack', size: 86, x: c, y: c + 30 }, GOLD_LIGHT, WOOD_DARK, 4),
  );
}

function takeCard() {
  const w = 639;
  const h = 900;
  const defs =
    plankDefs('tc', 13) +
    `<radialGradient id="glow" cx="50%" cy="45%" r="55%"><stop offset="0" stop-color="#B7412A" stop-opacity="0.9"/><stop offset="1" stop-color="#2A0E08" stop-opacity="0"/></radialGradient>`;
  const cx = w / 2;
  // The medallion is centred at 410, above the true middle of 450, to make room for the ribbon
  // between 730 and 810.
  const cy = 410;
  let rays = '';
  // Dividing by the count leaves out the full turn, which would repeat the first ray; the 24 rays
  // stand 15 degrees apart. The fan on the menu background includes both of its ends and divides
  // by one less.
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    rays += `<path d="M${cx},${cy} L${r2(cx + 340 * Math.cos(a - 0.05))},${r2(cy + 340 * Math.sin(a - 0.05))} L${r2(cx + 340 * Math.cos(a + 0.05))},${r2(cy + 340 * Math.sin(a + 0.05))}Z"/>`;
  }
  // The rays get their opacity on the group, so they do not add up where they crowd together near
  // the centre. The solid disc painted over them hides that centre. The helmet is drawn around its
  // own origin, then enlarged 1.5 times and set 20 below the middle of the disc.
  const body =
    plank('tc', 0, 0, w, h, 40, { seed: 13 }) +
    `<rect x="34" y="34" width="${w - 68}" height="${h - 68}" rx="20" fill="#1E0E07"/>
     <rect x="34" y="34" width="${w - 68}" height="${h - 68}" rx="20" fill="url(#glow)"/>
     <g fill="${GOLD}" opacity="0.18">${rays}</g>
     <rect x="50" y="50" width="${w - 100}" height="${h - 100}" rx="14" fill="none" stroke="url(#tc-gold)" stroke-width="4"/>
     <circle cx="${cx}" cy="${cy}" r="200" fill="#2A120A" stroke="url(#tc-gold)" stroke-width="12"/>
     <circle cx="${cx}" cy="${cy}" r="176" fill="none" stroke="${GOLD}" stroke-width="3" stroke-dasharray="6 12"/>
     <g transform="translate(${cx},${cy + 20}) scale(1.5)">
       <path d="M-30,-20 C-70,-40 -95,-70 -85,-110 C-70,-70 -50,-60 -20,-50Z M30,-20 C70,-40 95,-70 85,-110 C70,-70 50,-60 20,-50Z" fill="url(#tc-gold)"/>
       <path d="M0,-80 C45,-80 62,-50 60,-15 C58,10 45,15 40,25 L40,55 L-40,55 L-40,25 C-45,15 -58,10 -60,-15 C-62,-50 -45,-80 0,-80Z" fill="url(#tc-gold)"/>
       <path d="M-40,-28 L-8,-16 L-12,-2 L-38,-8Z M40,-28 L8,-16 L12,-2 L38,-8Z" fill="#C62828"/>
       <path d="M0,5 L8,20 L-8,20Z" fill="#2A120A"/><path d="M-20,35 V55 M0,35 V55 M20,35 V55" stroke="#2A120A" stroke-width="5"/>
     </g>
     ${[
       [80, 80],
       [w - 80, 80],
       [80, h - 80],
       [w - 80, h - 80],
     ]
       .map(([x, y]) => `<polygon points="${starPoints(x, y, 4, 22, 7)}" fill="url(#tc-gold)"/>`)
       .join('')}
     <path d="M130,730 H${w - 130} L${w - 100},770 L${w - 130},810 H130 L100,770Z" fill="${PARCHMENT}" stroke="${GOLD_DARK}" stroke-width="5"/>
     ${text('TAP TO DRAW', { font: 'titleBlack', size: 44, x: cx, y: 786, tracking: 0.14 })}`;
  return svgDoc({ w, h }, body, defs);
}

function playerBase() {
  const w = 1170;
  const h = 195;
  const defs = plankDefs('pb', 17);
  // Two x and two y positions give the four corner rivets. Both joins are needed: an array put
  // straight into the string would leave commas in the markup.
  const rivets = [30, w - 30]
    .map((x) =>
      [40, h - 40].map((y) => `<circle cx="${x}" cy="${y}" r="9" fill="url(#pb-gold)"/>`).join(''),
    )
    .join('');
  // The dark recess starts at 210 and is 420 narrower than the bar, so it runs from 210 to 960 and
  // leaves equal plain wood at both ends.
  const body =
    plank('pb', 0, 0, w, h, 36, { seed: 17 }) +
    `<rect x="210" y="36" width="${w - 420}" height="${h - 72}" rx="30" fill="#000" opacity="0.28"/>` +
    rivets;
  return svgDoc({ w, h }, body, defs);
}

function lifePicture() {
  const s = 150;
  const defs =
    `<radialGradient id="hg" cx="38%" cy="32%" r="70%"><stop offset="0" stop-color="#F26A5A"/><stop offset="1" stop-color="#8E1A12"/></radialGradient>` +
    goldDefs('gold');
  // The gold edge is no stroke but a larger heart, scale 64, under a red one of scale 52 with the
  // same centre. Moving or resizing one without the other makes the rim uneven.
  const body = `<path d="${heartPath(75, 78, 64)}" fill="url(#gold)"/><path d="${heartPath(75, 78, 52)}" fill="url(#hg)"/><ellipse cx="52" cy="52" rx="14" ry="9" fill="#fff" opacity="0.45" transform="rotate(-30 52 52)"/>`;
  return svgDoc({ w: s, h: s }, body, defs);
}

function bossBase() {
  const w = 1170;
  const h = 650;
  const defs =
    plankDefs('bs', 19) +
    `<radialGradient id="inner" cx="50%" cy="45%" r="65%"><stop offset="0" stop-color="#4A2416"/><stop offset="1" stop-color="#1A0B06"/></radialGradient>`;
  // The plank goes first and the opaque dark panel covers its middle, leaving a wooden border of
  // 34. The gold line sits 14 further in, and the faint rule near the top follows the height, at
  // 74.75 for 650.
  const body =
    plank('bs', 0, 0, w, h, 44, { seed: 19 }) +
    `<rect x="34" y="34" width="${w - 68}" height="${h - 68}" rx="26" fill="url(#inner)"/>
     <rect x="48" y="48" width="${w - 96}" height="${h - 96}" rx="18" fill="none" stroke="url(#bs-gold)" stroke-width="4" opacity="0.8"/>
     <path d="M120,${r2(h * 0.115)} H${w - 120}" stroke="${GOLD}" stroke-width="2" opacity="0.35"/>`;
  return svgDoc({ w, h }, body, defs);
}

function rage(full) {
  const s = 120;
  const defs = `<radialGradient id="fg" cx="50%" cy="70%" r="70%"><stop offset="0" stop-color="#FFE36A"/><stop offset="0.5" stop-color="#FF8A1E"/><stop offset="1" stop-color="#C2200E"/></radialGradient>`;
  // The empty state has a smaller flame, scale 38 against 44, since its stroke of 8 adds to the
  // outline. Both discs stay inside the 120 pixel canvas with their strokes, at 59 and 56.5 from
  // the centre.
  const body = full
    ? `<circle cx="60" cy="60" r="56" fill="#3A0E06" stroke="#FFB347" stroke-width="6"/><path d="${flamePath(60, 62, 44)}" fill="url(#fg)" stroke="#FFF0B0" stroke-width="3"/>`
    : `<circle cx="60" cy="60" r="53" fill="#1A0B06" stroke="#A0A0A0" stroke-width="7" stroke-dasharray="12 9"/><path d="${flamePath(60, 62, 38)}" fill="none" stroke="#C8C8C8" stroke-width="8" stroke-linejoin="round"/>`;
  return svgDoc({ w: s, h: s }, body, defs);
}

/**
 * Nearly every measure is a fraction of the height, so the two buttons made here, 936 by 156 and
 * 588 by 98, look like one design at two sizes; both are six times as wide as they are high. Only
 * the dark outer edge has a fixed inset of 2.
 */
function wideButton(w, h, fill, plus) {
  const defs =
    goldDefs('g') +
    `<linearGradient id="face" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${lighten(fill, 0.2)}"/><stop offset="1" stop-color="${darken(fill, 0.35)}"/></linearGradient>`;
  const rr = h / 2;
  const c = h / 2;
  const k = h * 0.3;
  const t = h * 0.09;
  // The symbol is built around (c, c) in a square of side h, then the group moves it to the middle
  // of the button: for 936 by 156 by 468 minus 78, that is 390. The minus is 1.6 times as long as
  // the plus, and for that height its half length is about 75 instead of 46.8.
  const body = `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${rr - 2}" fill="${WOOD_DARK}"/>
    <rect x="${h * 0.05}" y="${h * 0.05}" width="${w - h * 0.1}" height="${h * 0.9}" rx="${rr * 0.9}" fill="url(#g)"/>
    <rect x="${h * 0.1}" y="${h * 0.1}" width="${w - h * 0.2}" height="${h * 0.8}" rx="${rr * 0.8}" fill="url(#face)"/>
    <rect x="${h * 0.16}" y="${h * 0.14}" width="${w - h * 0.32}" height="${h * 0.3}" rx="${rr * 0.3}" fill="#fff" opacity="0.12"/>
    <g transform="translate(${w / 2 - c},0)"><path d="${plus ? plusPath(c, k, t) : minusPath(c, k * 1.6, t)}" fill="#FFF6E0" stroke="${darken(fill, 0.6)}" stroke-width="${h * 0.025}"/></g>`;
  return svgDoc({ w, h }, body, defs);
}

function rowPicture(n) {
  const w = 840;
  const h = 168;
  const defs = goldDefs('gold');
  // The dotted line is laid first, so the cards painted later cover it and it shows mainly in the
  // gaps between them.
  let s = `<path d="M70,${h / 2} H${w - 70}" stroke="${INK}" stroke-width="8" stroke-dasharray="4 18" stroke-linecap="round" opacity="0.6"/>`;
  // Five cards stand at x 70, 245, 420, 595 and 770. Those numbered up to n are gold and slightly
  // larger, the rest pale and dashed; with n 3 the first three are lit, with n 0 none.
  for (let i = 1; i <= 5; i++) {
    const x = 70 + (i - 1) * ((w - 140) / 4);
    const lit = i <= n;
    s += lit
      ? `<rect x="${x - 44}" y="${h / 2 - 62}" width="88" height="124" rx="12" fill="url(#gold)" stroke="${INK}" stroke-width="6"/>` +
        text(String(i), { font: 'titleBlack', size: 64, x, y: h / 2 + 23 }, { fill: INK })
      : `<rect x="${x - 40}" y="${h / 2 - 58}" width="80" height="116" rx="12" fill="${PARCHMENT}" stroke="${INK}" stroke-width="5" stroke-dasharray="12 8" opacity="0.85"/>` +
        text(
          String(i),
          { font: 'title', size: 52, x, y: h / 2 + 18 },
          { fill: mix(INK, PARCHMENT, 0.55) },
        );
  }
  // The marker points at the last lit card. With n 0 there is no such card, and the formula would
  // give x -105, left of the picture, so the marker is skipped.
  if (n >= 1) {
    const x = 70 + (n - 1) * ((w - 140) / 4);
    s += `<path d="M${x},${h / 2 - 70} l-20,-18 h40Z" fill="${RED}"/>`;
  }
  return svgDoc({ w, h }, s, defs);
}

// ---- scorepad and randomizer --------------------------------------------------------

function scoreIcon(kind) {
  // Every icon shares one 180 pixel canvas, and the cases only fill in the body. An unknown kind
  // raises no error: the body stays empty and the result is a blank picture.
  const s = 180;
  const c = 90;
  let body = '';
  switch (kind) {
    case 'item':
      // The sword is drawn upright and turned by -40 degrees about the centre. The flask follows
      // in a second string so that it lies in front of the blade.
      body =
        `<g transform="rotate(-40 90 90)"><path d="M90,18 L104,40 L104,112 L76,112 L76,40Z" fill="${BROWN[300]}" stroke="${INK}" stroke-width="6"/><rect x="52" y="110" width="76" height="14" rx="6" fill="${INK}"/><rect x="84" y="124" width="12" height="26" fill="${INK}"/><circle cx="90" cy="156" r="9" fill="${INK}"/></g>` +
        `<path d="M118,92 h20 v14 c14,6 22,18 22,32 c0,20 -16,32 -32,32 c-16,0 -32,-12 -32,-32 c0,-14 8,-26 22,-32Z" fill="#3F7AA8" stroke="${INK}" stroke-width="6"/><rect x="114" y="84" width="28" height="10" rx="3" fill="${INK}"/>`;
      break;
    case 'monster':
      body = `<g transform="translate(90,92) scale(0.78)"><path d="M-90,70 C-70,20 -60,-10 -30,-35 L-50,-85 L-10,-50 L10,-95 L20,-45 C50,-40 80,-20 95,0 L70,10 L85,25 C60,30 40,25 20,30 C10,55 -20,75 -90,70Z" fill="${RED}" stroke="${INK}" stroke-width="7" stroke-linejoin="round"/><path d="M30,-12 L52,-8 L36,2Z" fill="#FFE36A"/></g>`;
      break;
    case 'blood':
      // The bar is centred at (90, 90) by minusPath and then moved down by 14, into the widest
      // part of the drop.
      body = `<path d="${dropPath(90, 96, 70)}" fill="#B71C1C" stroke="${INK}" stroke-width="6"/><path d="${minusPath(90, 30, 8)}" fill="#FFF6E0" transform="translate(0,14)"/>`;
      break;
    case 'castle':
      body = `<path d="M30,160 V80 H20 V50 H44 V64 H60 V50 H84 V80 H74 V100 H106 V80 H96 V50 H120 V64 H136 V50 H160 V80 H150 V160Z" fill="${BROWN[400]}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/><path d="M76,160 V130 Q90,112 104,130 V160Z" fill="${INK}"/><path d="M40,50 V22 L66,30 L40,38" fill="${RED}" stroke="${INK}" stroke-width="4"/>`;
      break;
    case 'crown':
      // crownShape takes a fill but no outline, so the outline is added by rewriting its output.
      // The g flag catches the body, the band and all three balls; the gems have another fill and
      // stay without one. The pattern spells the colour out, so it matches only while GOLD has
      // that very value, letter case included.
      body = crownShape(90, 92, 70, GOLD, RED).replace(
        /fill="#D9A441"/g,
        `fill="${GOLD}" stroke="${INK}" stroke-width="5"`,
      );
      break;
    case 'sum':
      body = `<circle cx="${c}" cy="${c}" r="74" fill="none" stroke="${INK}" stroke-width="8"/><path d="M58,48 H124 V68 M58,48 L96,90 L58,132 H124 V112" fill="none" stroke="${INK}" stroke-width="14" stroke-linejoin="round" stroke-linecap="round"/>`;
      break;
    case 'reset':
      // Both arc flags are 1, so the curve takes the long way round, clockwise, and leaves a gap
      // at the upper right. The separate triangle fills that gap as the arrowhead.
      body = `<path d="M138,96 A50,50 0 1 1 116,52" fill="none" stroke="${INK}" stroke-width="18" stroke-linecap="round"/><path d="M96,24 L142,34 L120,76Z" fill="${INK}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>`;
      break;
    default:
  }
  return svgDoc({ w: s, h: s }, body);
}

/**
 * x and y are the centre of the die, not its corner. The die is drawn around the origin, so the
 * rotation turns it in place. pips must be 1 to 6; any other number finds no entry and the map
 * call on it throws.
 */
function dieFace(x, y, s, rot, pips, fill) {
  const p = s / 4;
  const pos = {
    1: [[0, 0]],
    2: [
      [-1, -1],
      [1, 1],
    ],
    3: [
      [-1, -1],
      [0, 0],
      [1, 1],
    ],
    4: [
      [-1, -1],
      [1, -1],
      [-1, 1],
      [1, 1],
    ],
    5: [
      [-1, -1],
      [1, -1],
      [0, 0],
      [-1, 1],
      [1, 1],
    ],
    6: [
      [-1, -1],
      [1, -1],
      [-1, 0],
      [1, 0],
      [-1, 1],
      [1, 1],
    ],
  }[pips];
  // The pip positions are steps of -1, 0 or 1 on a grid. One step is a quarter of the side times
  // 1.2, so on a die of 110 the outer pips lie 33 from the centre, with a radius of 9.9, well
  // within the half side of 55.
  return `<g transform="translate(${x},${y}) rotate(${rot})"><rect x="${-s / 2}" y="${-s / 2}" width="${s}" height="${s}" rx="${s * 0.18}" fill="${fill}" stroke="${WOOD_DARK}" stroke-width="${s * 0.05}"/>${pos.map(([a, b]) => `<circle cx="${a * p * 1.2}" cy="${b * p * 1.2}" r="${s * 0.09}" fill="${WOOD_DARK}"/>`).join('')}</g>`;
}

function rollButton() {
  const w = 780;
  const h = 260;
  // The dice stand 150 from either end and lean opposite ways, one on each side of the word. They
  // are painted before the lettering, so the word would lie on top if it grew wide enough to meet
  // them.
  const body =
    plank('rb', 10, 10, w - 20, h - 20, 70, { seed: 23 }) +
    dieFace(150, 130, 110, -14, 5, PARCHMENT) +
    dieFace(w - 150, 130, 110, 12, 3, PARCHMENT) +
    outlinedText(
      'ROLL',
      { font: 'titleBlack', size: 120, x: w / 2, y: 172, tracking: 0.08 },
      '#F7E7BE',
      WOOD_DARK,
      12,
    );
  return svgDoc({ w, h }, body, plankDefs('rb', 23));
}

// ---- app icons ----------------------------------------------------------------------

/** The app's mark: a crowned V on a shield, over dark wood. */
function appIcon(size, { maskable = false, transparent = false, foregroundOnly = false } = {}) {
  // All coordinates belong to a 1024 square; size only sets the output dimensions against that
  // view box. The same drawing thus serves everything from the 48 pixel favicon to the 1024 source
  // icon.
  const S = 1024;
  const defs =
    woodDefs('ic', { seed: 31 }) +
    goldDefs('gold') +
    shadowDefs('sh', 10, 10, 0.5) +
    `<radialGradient id="bgl" cx="50%" cy="40%" r="70%"><stop offset="0" stop-color="${WOOD_LIGHT}"/><stop offset="1" stop-color="${WOOD_DARK}"/></radialGradient>`;
  // Platforms crop maskable icons and foreground layers to their own shapes, so the mark shrinks
  // to 0.72 to keep its distance from the edge. The scaling is about the centre: the left side of
  // the shield moves from x 234 to about 312.
  const k = maskable || foregroundOnly ? 0.72 : 1;
  const mark = `<g transform="translate(512,512) scale(${k}) translate(-512,-512)" filter="url(#sh)">
      <path d="M512,170 L790,260 L790,520 Q790,760 512,880 Q234,760 234,520 L234,260Z" fill="${RED}" stroke="url(#gold)" stroke-width="34"/>
      <path d="M512,220 L745,296 L745,520 Q745,725 512,828 Q279,725 279,520 L279,296Z" fill="none" stroke="${darken(RED, 0.4)}" stroke-width="8"/>
      ${crownShape(512, 330, 120, 'url(#gold)', '#2E7D5B')}
      ${outlinedText('V', { font: 'titleBlack', size: 430, x: 512, y: 770 }, 'url(#gold)', WOOD_DARK, 16)}
    </g>`;
  let bg = '';
  // Maskable icons get a background that fills the square to its corners, as cropping must find no
  // gaps. The plain icon gets a rounded plate with a margin of 24 and clear corners. The grain is
  // fetched by the filter name ic-grain, so the id given to woodDefs has to stay in step with it.
  if (!transparent) {
    bg =
      maskable || foregroundOnly
        ? `<rect width="${S}" height="${S}" fill="url(#bgl)"/>` + woodRect('ic', 0, 0, S, S, 'none')
        : `<rect x="24" y="24" width="${S - 48}" height="${S - 48}" rx="200" fill="url(#bgl)"/><rect x="24" y="24" width="${S - 48}" height="${S - 48}" rx="200" filter="url(#ic-grain)" opacity="0.5"/><rect x="52" y="52" width="${S - 104}" height="${S - 104}" rx="175" fill="none" stroke="url(#gold)" stroke-width="14"/>`;
  }
  return svgDoc(
    { w: size, h: size, vw: S, vh: S },
    bg + (foregroundOnly === 'bg' ? '' : mark),
    defs,
  );
}

/**
 * Uses the same wood seed and the same gradient as appIcon, so the layered icon matches the
 * others. It carries no mark; that comes from appIcon drawn with a transparent ground. Edit the
 * gradient in both places.
 */
function iconBackground(size) {
  const S = 1024;
  const defs =
    woodDefs('ic', { seed: 31 }) +
    `<radialGradient id="bgl" cx="50%" cy="40%" r="70%"><stop offset="0" stop-color="${WOOD_LIGHT}"/><stop offset="1" stop-color="${WOOD_DARK}"/></radialGradient>`;
  return svgDoc(
    { w: size, h: size, vw: S, vh: S },
    `<rect width="${S}" height="${S}" fill="url(#bgl)"/><rect width="${S}" height="${S}" filter="url(#ic-grain)" opacity="0.5"/>`,
    defs,
  );
}

/**
 * The dark variant changes only the two gradient colours behind the mark; shield, crown and
 * lettering are identical. The shield path is repeated from appIcon, so a new outline has to be
 * entered in both.
 */
function splash(size, dark) {
  const S = 2732;
  const defs =
    goldDefs('gold') +
    shadowDefs('sh', 14, 14, 0.5) +
    `<radialGradient id="bgl" cx="50%" cy="45%" r="70%"><stop offset="0" stop-color="${dark ? '#2A1A10' : WOOD_LIGHT}"/><stop offset="1" stop-color="${dark ? '#0E0804' : WOOD_DARK}"/></radialGradient>`;
  // The transform carries the mark's centre from (512, 512) to (1366, 1246), which is 120 above
  // the middle, and enlarges it by 1.1. The shield then ends near y 1651, clear of the name, whose
  // baseline is at 2006.
  const body = `<rect width="${S}" height="${S}" fill="url(#bgl)"/>
    <g transform="translate(${S / 2},${S / 2 - 120}) scale(1.1) translate(-512,-512)" filter="url(#sh)">
      <path d="M512,170 L790,260 L790,520 Q790,760 512,880 Q234,760 234,520 L234,260Z" fill="${RED}" stroke="url(#gold)" stroke-width="34"/>
      ${crownShape(512, 330, 120, 'url(#gold)', '#2E7D5B')}
      ${outlinedText('V', { font: 'titleBlack', size: 430, x: 512, y: 770 }, 'url(#gold)', WOOD_DARK, 16)}
    </g>
    ${outlinedText('VELTRANE', { font: 'titleBlack', size: 220, x: S / 2, y: S / 2 + 640, tracking: 0.06 }, 'url(#gold)', '#0E0804', 18)}`;
  return svgDoc({ w: size, h: size, vw: S, vh: S }, body, defs);
}

// ---- the table of drawings ----------------------------------------------------------

export function uiDrawers() {
  // Maps each output path to a function, so building the table draws nothing and a caller can
  // render just the pictures it wants. Every function returns the SVG and, where needed, quality,
  // dither or opaque; a missing setting is left for the caller to decide.
  const d = {
    'public/images/background.jpg': () => ({ svg: background(), quality: 70 }),
    'public/images/MM_background.png': () => ({ svg: mmBackground(), quality: 75, dither: 1 }),
    'public/images/logo.png': () => ({ svg: logo(), quality: 65 }),
    'public/images/MM_Butt.png': () => ({ svg: mmButt(), quality: 65 }),
    'public/images/MM_text_Cooperation.png': () => ({ svg: entryLabel('COOPERATION') }),
    'public/images/Adventure.png': () => ({ svg: entryLabel('AUTOMA') }),
    'public/images/Scorepad.png': () => ({ svg: entryLabel('SCOREPAD') }),
    'public/images/Deck_Randomizer.png': () => ({ svg: entryLabel('DECK RANDOMIZER') }),
    'public/images/Collection.png': () => ({ svg: entryLabel('COLLECTION') }),
    'public/images/MM_Butt_Newsletter.png': () => ({ svg: newsletterButton() }),
    'public/images/MM_Butt_Notification.png': () => ({ svg: notificationBadge() }),
    'public/images/newsletter_title.png': () => ({ svg: titleLettering('NEWSLETTER') }),
    'public/images/newsletter_empty.png': () => ({ svg: newsletterEmpty() }),
    'public/images/background_box.png': () => ({ svg: boxFrame(true), quality: 60, dither: 0.2 }),
    'public/images/background_box_empty.png': () => ({
      svg: boxFrame(false),
      quality: 60,
      dither: 0.2,
    }),
    'public/images/box_title.png': () => ({ svg: titleLettering('COLLECTION') }),
    'public/images/box_close.png': () => ({ svg: closeMark() }),
    'public/images/box_checkbox_on.png': () => ({ svg: checkbox(true) }),
    'public/images/box_checkbox_off.png': () => ({ svg: checkbox(false) }),
    'public/images/box_button_on.png': () => ({ svg: boxButton(false) }),
    'public/images/box_button_off.png': () => ({ svg: boxButton(true) }),
    'public/images/adv_mode_info.png': () => ({ svg: infoButton() }),
    'public/images/takecard.png': () => ({ svg: takeCard(), quality: 60, dither: 0.2 }),
    'public/images/BossBattle_Playerbase.png': () => ({ svg: playerBase(), quality: 60 }),
    'public/images/BossBattle_Player_add.png': () => ({
      svg: roundButton(150, GREEN, (c) => `<path d="${plusPath(c, 36, 10)}" fill="#FFF6E0"/>`),
    }),
    'public/images/BossBattle_Player_Subtract.png': () => ({
      svg: roundButton(150, RED, (c) => `<path d="${minusPath(c, 36, 10)}" fill="#FFF6E0"/>`),
    }),
    'public/images/BossBattle_BossHP.png': () => ({ svg: lifePicture() }),
    'public/images/BossBattle_base.png': () => ({ svg: bossBase(), quality: 60 }),
    'public/images/BossBattle_Rage_full.png': () => ({ svg: rage(true) }),
    'public/images/BossBattle_Rage_empty.png': () => ({ svg: rage(false) }),
    'public/images/BossBattle_Subtract.png': () => ({ svg: wideButton(936, 156, RED, false) }),
    'public/images/BossBattle_add.png': () => ({ svg: wideButton(588, 98, GREEN, true) }),
    'public/images/ikonki_ex_item_skill.png': () => ({ svg: scoreIcon('item') }),
    'public/images/ikonki_ex_monster_dragon.png': () => ({ svg: scoreIcon('monster') }),
    'public/images/ikonki_ex_blood_.png': () => ({ svg: scoreIcon('blood') }),
    'public/images/ikonki_ex_castle.png': () => ({ svg: scoreIcon('castle') }),
    'public/images/ikonki_ex_crown.png': () => ({ svg: scoreIcon('crown') }),
    'public/images/ikonki_ex_sum.png': () => ({ svg: scoreIcon('sum') }),
    'public/images/Butt_Reset.png': () => ({ svg: scoreIcon('reset') }),
    'public/images/Butt_Roll.png': () => ({ svg: rollButton() }),
    'public/icons/icon-192.png': () => ({ svg: appIcon(192) }),
    'public/icons/icon-512.png': () => ({ svg: appIcon(512) }),
    'public/icons/maskable-512.png': () => ({
      svg: appIcon(512, { maskable: true }),
      opaque: true,
    }),
    'public/icons/apple-touch-icon.png': () => ({
      svg: appIcon(180, { maskable: true }),
      opaque: true,
    }),
    'public/icons/favicon.png': () => ({ svg: appIcon(48) }),
    'resources/icon.png': () => ({ svg: appIcon(1024, { maskable: true }), opaque: true }),
    'resources/icon-foreground.png': () => ({
      svg: appIcon(1024, { transparent: true, foregroundOnly: true }),
    }),
    'resources/icon-background.png': () => ({ svg: iconBackground(1024), opaque: true }),
    'resources/splash.png': () => ({ svg: splash(2732, false), opaque: true, quality: 60 }),
    'resources/splash-dark.png': () => ({ svg: splash(2732, true), opaque: true, quality: 60 }),
  };
  // File numbers start at 1 and indexes at 0, so box_3.png shows BOXES[2]. Because let gives each
  // round its own i, the functions still see the right index when they are called later. The bound
  // equals the length of BOXES and has to grow with it.
  for (let i = 0; i < 5; i++) {
    d[`public/images/box_${i + 1}.png`] = () => ({ svg: boxPicture(i) });
    d[`public/images/box_title_${i + 1}.png`] = () => ({ svg: boxTitle(i) });
  }
  // Here the file number is n itself, and 0 counts: six pictures, from no card lit to all five.
  for (let n = 0; n <= 5; n++)
    d[`public/images/card_icon_${n}_row_app.png`] = () => ({ svg: rowPicture(n) });
  return d;
}

/** The name of each box, in catalogue order, as its name picture shows it. */
export const BOX_NAMES = BOXES.map((b) => b.title);

// Faction card backs: each faction its own colour, emblem and name.
import { GOLD_LIGHT, darken, goldDefs, lighten, mix, r2, ribbon, svgDoc } from '../lib.mjs';

// Emblems are drawn in a box from -100 to 100, filled with `c`, details in `d`.
const EMBLEMS = {
  // One wing path serves both sides, the second copy mirrored by scale(-1,1). The feather strokes
  // are written out per side, so a change to them has to be made twice.
  wings: (c, d) => {
    const wing = `M-8,-10 C-40,-70 -90,-80 -100,-60 C-90,-50 -95,-40 -100,-30 C-85,-25 -90,-10 -95,0 C-80,2 -80,15 -85,25 C-60,30 -40,20 -8,10Z`;
    return `<ellipse cx="0" cy="-72" rx="34" ry="11" fill="none" stroke="${c}" stroke-width="8"/>
      <path d="${wing}" fill="${c}"/><path d="${wing}" fill="${c}" transform="scale(-1,1)"/>
      <path d="M-60,-45 C-45,-30 -30,-20 -12,-12 M-75,-20 C-55,-10 -35,-3 -12,0 M-70,12 C-50,12 -30,8 -12,5" stroke="${d}" stroke-width="4" fill="none" opacity="0.6"/>
      <path d="M60,-45 C45,-30 30,-20 12,-12 M75,-20 C55,-10 35,-3 12,0 M70,12 C50,12 30,8 12,5" stroke="${d}" stroke-width="4" fill="none" opacity="0.6"/>
      <path d="M-12,-30 L12,-30 L20,80 L0,95 L-20,80Z" fill="${c}"/><circle cx="0" cy="-42" r="16" fill="${c}"/>`;
  },
  // The haft is painted first in `d`, so the two blades overlap its edges. The right blade has the
  // left one's numbers with x negated.
  axe: (c, d) =>
    `<rect x="-7" y="-95" width="14" height="195" rx="6" fill="${d}" stroke="${c}" stroke-width="4"/>
     <path d="M8,-70 C45,-85 80,-70 92,-45 C80,-30 80,0 92,20 C80,40 45,50 8,35Z" fill="${c}"/>
     <path d="M-8,-70 C-45,-85 -80,-70 -92,-45 C-80,-30 -80,0 -92,20 C-80,40 -45,50 -8,35Z" fill="${c}"/>
     <path d="M0,-100 L12,-80 L-12,-80Z" fill="${c}"/><circle cx="0" cy="95" r="10" fill="${c}"/>`,
  // The sparkles use relative steps from their top tip: the one that starts at 70,60 runs down to
  // 70,100, so its centre is 70,80.
  fairy: (c, d) =>
    `<path d="M0,-10 C-30,-90 -105,-85 -90,-30 C-80,0 -30,0 0,-5Z" fill="${c}"/>
     <path d="M0,-10 C30,-90 105,-85 90,-30 C80,0 30,0 0,-5Z" fill="${c}"/>
     <path d="M0,0 C-25,15 -80,30 -65,70 C-50,90 -15,50 0,10Z" fill="${c}" opacity="0.85"/>
     <path d="M0,0 C25,15 80,30 65,70 C50,90 15,50 0,10Z" fill="${c}" opacity="0.85"/>
     <circle cx="-55" cy="-45" r="12" fill="${d}" opacity="0.5"/><circle cx="55" cy="-45" r="12" fill="${d}" opacity="0.5"/>
     <ellipse cx="0" cy="5" rx="9" ry="40" fill="${d}"/><circle cx="0" cy="-42" r="11" fill="${d}"/>
     <path d="M-4,-52 C-15,-75 -25,-80 -35,-78 M4,-52 C15,-75 25,-80 35,-78" stroke="${d}" stroke-width="4" fill="none"/>
     <path d="M70,60 l6,14 l14,6 l-14,6 l-6,14 l-6,-14 l-14,-6 l14,-6Z M-75,-85 l4,9 l9,4 l-9,4 l-4,9 l-4,-9 l-9,-4 l9,-4Z" fill="${c}"/>`,
  // Head and spikes sit in one group turned by 35 degrees. The two loose circles stay outside it
  // and keep their written positions.
  club: (c, d) =>
    `<g transform="rotate(35)"><path d="M-12,95 L-18,-20 C-40,-40 -38,-90 0,-100 C38,-90 40,-40 18,-20 L12,95Z" fill="${c}"/>
     <path d="M-30,-40 l-22,-8 l20,-8Z M30,-40 l22,-8 l-20,-8Z M-26,-75 l-20,-18 l24,-2Z M26,-75 l20,-18 l-24,-2Z M0,-100 l0,-20 l10,16Z" fill="${c}"/>
     <path d="M-14,60 L14,64 M-14,72 L14,76" stroke="${d}" stroke-width="5"/></g>
     <circle cx="-55" cy="70" r="18" fill="${c}" opacity="0.8"/><circle cx="-80" cy="50" r="10" fill="${c}" opacity="0.6"/>`,
  // The rays leave the box, the top one reaching y -130. At the card's scale of 1.55 that is about
  // 202 units from the centre, still inside the 222 ring.
  eye: (c, d) =>
    `<path d="M0,-95 L92,70 L-92,70Z" fill="none" stroke="${c}" stroke-width="10" stroke-linejoin="round"/>
     <path d="M-55,20 Q0,-40 55,20 Q0,70 -55,20Z" fill="${c}"/><circle cx="0" cy="20" r="17" fill="${d}"/>
     <path d="M0,-110 V-130 M-40,-100 L-52,-118 M40,-100 L52,-118 M-95,85 L-115,95 M95,85 L115,95" stroke="${c}" stroke-width="6"/>`,
  // A single filled outline in profile, so there is no mirrored half to keep in step. Eye, mouth
  // and scale lines are laid over it in `d`.
  dragon: (c, d) =>
    `<path d="M-90,70 C-70,20 -60,-10 -30,-35 L-50,-85 L-10,-50 L10,-95 L20,-45 C50,-40 80,-20 95,0 L70,10 L85,25 C60,30 40,25 20,30 C10,55 -20,75 -90,70Z" fill="${c}"/>
     <path d="M30,-12 L52,-8 L36,2Z" fill="${d}"/><path d="M70,10 L40,18" stroke="${d}" stroke-width="4"/>
     <path d="M-60,40 Q-40,30 -20,40 M-50,55 Q-30,45 -10,55" stroke="${d}" stroke-width="4" fill="none" opacity="0.7"/>`,
  // Takes no detail colour; the second argument the callers pass is ignored. Each outer toe turns
  // about its own centre, so moving one means changing both the ellipse and its rotate().
  paw: (c) =>
    `<path d="M0,10 C40,10 65,45 60,70 C55,95 25,90 0,85 C-25,90 -55,95 -60,70 C-65,45 -40,10 0,10Z" fill="${c}"/>
     <ellipse cx="-62" cy="-20" rx="20" ry="27" fill="${c}" transform="rotate(-20 -62 -20)"/>
     <ellipse cx="-25" cy="-55" rx="20" ry="28" fill="${c}"/><ellipse cx="25" cy="-55" rx="20" ry="28" fill="${c}"/>
     <ellipse cx="62" cy="-20" rx="20" ry="27" fill="${c}" transform="rotate(20 62 -20)"/>
     <path d="M-70,-48 l-8,-22 l16,14Z M-28,-85 l-2,-24 l12,20Z M28,-85 l2,-24 l-12,20Z M70,-48 l8,-22 l-16,14Z" fill="${c}"/>`,
  // The ears come first and their inner corners lie under the head. Both use `c`, so they merge
  // into one shape.
  goblin: (c, d) =>
    `<path d="M-40,-40 L-105,-75 L-70,-10 Z M40,-40 L105,-75 L70,-10Z" fill="${c}"/>
     <path d="M0,-75 C45,-75 62,-40 60,0 C58,50 30,85 0,90 C-30,85 -58,50 -60,0 C-62,-40 -45,-75 0,-75Z" fill="${c}"/>
     <path d="M-42,-12 L-12,-2 L-18,10 L-40,4Z M42,-12 L12,-2 L18,10 L40,4Z" fill="${d}"/>
     <path d="M-30,45 Q0,65 30,45 L22,40 L16,52 L8,44 L0,55 L-8,44 L-16,52 L-22,40Z" fill="${d}"/>
     <path d="M-6,15 L0,30 L6,15" fill="none" stroke="${d}" stroke-width="4"/>`,
  // The eye openings are ellipses painted in `d`, not holes, so they show as openings as long as
  // `d` is clearly darker than `c`.
  mask: (c, d) =>
    `<path d="M-100,-20 C-80,-50 -30,-45 0,-25 C30,-45 80,-50 100,-20 C95,20 60,35 30,25 C15,20 8,5 0,5 C-8,5 -15,20 -30,25 C-60,35 -95,20 -100,-20Z" fill="${c}"/>
     <ellipse cx="-45" cy="-8" rx="22" ry="13" fill="${d}"/><ellipse cx="45" cy="-8" rx="22" ry="13" fill="${d}"/>
     <path d="M-100,-20 C-110,-30 -120,-25 -125,-15 M100,-20 C110,-30 120,-25 125,-15" stroke="${c}" stroke-width="6" fill="none"/>
     <path d="M0,40 L10,55 L6,100 L0,110 L-6,100 L-10,55Z" fill="${c}"/><rect x="-22" y="48" width="44" height="8" rx="3" fill="${c}"/>`,
  // The stripe ends follow the cone's edges. At y 70 the half width is 30 * 175 / 200 = 26.25,
  // hence the -26 where the lowest stripe starts; a new cone shape needs new ends.
  horn: (c, d) =>
    `<path d="M-30,95 L0,-105 L30,95Z" fill="${c}"/>
     <path d="M-26,70 L24,52 M-22,40 L18,24 M-17,10 L13,-4 M-12,-20 L9,-32 M-7,-50 L5,-58" stroke="${d}" stroke-width="6"/>
     <path d="M-70,-60 l6,14 l14,6 l-14,6 l-6,14 l-6,-14 l-14,-6 l14,-6Z M70,-10 l5,11 l11,5 l-11,5 l-5,11 l-5,-11 l-11,-5 l11,-5Z" fill="${c}"/>`,
  // The mark on the body is black at 0.35 opacity, so it darkens whatever colour `c` is and needs
  // no detail colour. Each leg is an unfilled stroke starting under or at the body.
  spider: (c) =>
    `<ellipse cx="0" cy="25" rx="34" ry="44" fill="${c}"/><circle cx="0" cy="-32" r="24" fill="${c}"/>
     <path d="M-15,-35 C-50,-70 -75,-60 -95,-95 M-20,-22 C-60,-35 -85,-20 -105,-40 M-20,-10 C-60,5 -85,25 -100,10 M-18,0 C-50,30 -70,60 -80,95
              M15,-35 C50,-70 75,-60 95,-95 M20,-22 C60,-35 85,-20 105,-40 M20,-10 C60,5 85,25 100,10 M18,0 C50,30 70,60 80,95" stroke="${c}" stroke-width="8" fill="none" stroke-linecap="round"/>
     <path d="M0,0 L12,20 L0,45 L-12,20Z" fill="#000" opacity="0.35"/>`,
  // Three layers: horns, the large flame over their inner ends, and a smaller flame in `d` on top.
  // Reordering them would hide the inner flame.
  demon: (c, d) =>
    `<path d="M-30,-20 C-70,-40 -95,-70 -85,-110 C-70,-70 -50,-60 -20,-50Z M30,-20 C70,-40 95,-70 85,-110 C70,-70 50,-60 20,-50Z" fill="${c}"/>
     <path d="M0,95 C-55,95 -70,45 -50,10 C-45,35 -30,40 -25,30 C-35,0 -15,-30 0,-60 C15,-30 35,0 25,30 C30,40 45,35 50,10 C70,45 55,95 0,95Z" fill="${c}"/>
     <path d="M0,90 C-25,90 -32,65 -22,50 C-12,60 -6,45 0,30 C6,45 12,60 22,50 C32,65 25,90 0,90Z" fill="${d}"/>`,
  // The outer ends of the cracks repeat corners of the outline, such as -70,-85 and 85,-40. Move a
  // corner and the crack that meets it has to move too.
  golem: (c, d) =>
    `<path d="M-70,-85 L60,-95 L85,-40 L75,70 L20,95 L-60,85 L-88,20 Z" fill="${c}"/>
     <path d="M-70,-85 L-40,-30 L-88,20 M60,-95 L30,-35 L85,-40 M-40,-30 L30,-35 L40,40 L-30,45 Z M40,40 L75,70 M-30,45 L-60,85" stroke="${d}" stroke-width="4" fill="none" opacity="0.55"/>
     <path d="M-40,-5 L-15,-5 M15,-8 L40,-8" stroke="${d}" stroke-width="12" stroke-linecap="round"/>
     <path d="M-25,40 L25,38" stroke="${d}" stroke-width="8" stroke-linecap="round"/>`,
  // Stars on the hat are in `d` because the hat itself is `c`; the star beside it is in `c`
  // because it stands on the medallion.
  hat: (c, d) =>
    `<path d="M-100,70 C-60,50 -40,45 -35,40 L10,-100 C20,-80 30,-60 28,-40 L40,40 C50,48 70,52 100,70 C60,85 -60,85 -100,70Z" fill="${c}"/>
     <path d="M-36,38 C-10,48 20,48 40,40 L42,52 C18,62 -14,62 -38,52Z" fill="${d}"/>
     <path d="M5,-20 l5,11 l11,5 l-11,5 l-5,11 l-5,-11 l-11,-5 l11,-5Z M-8,15 l3,7 l7,3 l-7,3 l-3,7 l-3,-7 l-7,-3 l7,-3Z" fill="${d}"/>
     <path d="M60,-70 l6,14 l14,6 l-14,6 l-6,14 l-6,-14 l-14,-6 l14,-6Z" fill="${c}"/>`,
  // The highlight is white at 0.35 opacity, which lightens any body colour without a third colour
  // argument.
  slime: (c, d) =>
    `<path d="M0,-90 C30,-60 85,-20 85,35 C85,55 75,70 60,75 C55,95 45,100 40,80 C25,90 -10,92 -30,85 C-35,100 -48,100 -50,80 C-75,75 -85,55 -85,35 C-85,-20 -30,-60 0,-90Z" fill="${c}"/>
     <ellipse cx="-28" cy="15" rx="14" ry="18" fill="${d}"/><ellipse cx="28" cy="15" rx="14" ry="18" fill="${d}"/>
     <path d="M-25,50 Q0,65 25,50" stroke="${d}" stroke-width="6" fill="none"/>
     <ellipse cx="-40" cy="-30" rx="10" ry="18" fill="#fff" opacity="0.35" transform="rotate(30 -40 -30)"/>`,
  // Bones and skull share `c`, so the skull's outline in `d` is what separates them. The bones
  // must come first to pass behind it.
  skull: (c, d) =>
    `<path d="M-85,55 L85,-75 M-85,-75 L85,55" stroke="${c}" stroke-width="20" stroke-linecap="round"/>
     <circle cx="-85" cy="55" r="14" fill="${c}"/><circle cx="85" cy="55" r="14" fill="${c}"/><circle cx="-85" cy="-75" r="14" fill="${c}"/><circle cx="85" cy="-75" r="14" fill="${c}"/>
     <path d="M0,-80 C45,-80 62,-50 60,-15 C58,10 45,15 40,25 L40,55 L-40,55 L-40,25 C-45,15 -58,10 -60,-15 C-62,-50 -45,-80 0,-80Z" fill="${c}" stroke="${d}" stroke-width="5"/>
     <ellipse cx="-24" cy="-18" rx="16" ry="19" fill="${d}"/><ellipse cx="24" cy="-18" rx="16" ry="19" fill="${d}"/>
     <path d="M0,5 L8,20 L-8,20Z" fill="${d}"/><path d="M-20,35 V55 M0,35 V55 M20,35 V55" stroke="${d}" stroke-width="5"/>`,
  // The bow is an open stroke with no fill; a fill would close the curve into a solid half moon.
  // The arrow follows the string so that it lies on top.
  bow: (c, d) =>
    `<path d="M-30,-95 C60,-60 60,60 -30,95" fill="none" stroke="${c}" stroke-width="14" stroke-linecap="round"/>
     <path d="M-30,-95 L-30,95" stroke="${d}" stroke-width="3"/>
     <path d="M-95,0 L80,0" stroke="${c}" stroke-width="7"/><path d="M100,0 L70,-16 L76,0 L70,16Z" fill="${c}"/>
     <path d="M-95,0 L-110,-16 L-85,-16 L-75,0 L-85,16 L-110,16Z" fill="${c}"/>`,
  // All parts are in `c` and overlap: the prongs' lower edge at y -8 lies over the shaft, which
  // starts at y -40, so no seam shows.
  trident: (c) =>
    `<rect x="-7" y="-40" width="14" height="140" rx="5" fill="${c}"/>
     <path d="M-60,-95 L-48,-60 L-52,-60 C-52,-30 -30,-25 -7,-25 L-7,-95 L0,-112 L7,-95 L7,-25 C30,-25 52,-30 52,-60 L48,-60 L60,-95 L66,-52 C66,-20 40,-8 7,-8 L-7,-8 C-40,-8 -66,-20 -66,-52Z" fill="${c}"/>
     <rect x="-18" y="20" width="36" height="10" rx="4" fill="${c}"/>`,
  // The feather is drawn upright and turned by its group. The small triangles in `d` look like
  // nicks in its edge, and the three slanted strokes stay outside the turn.
  feather: (c, d) =>
    `<g transform="rotate(25)"><path d="M0,-105 C45,-70 50,0 20,60 L0,100 L-20,60 C-50,0 -45,-70 0,-105Z" fill="${c}"/>
     <path d="M0,-90 L0,110" stroke="${d}" stroke-width="5"/>
     <path d="M0,-50 L-30,-30 M0,-20 L-38,5 M0,10 L-32,35 M0,-55 L28,-38 M0,-25 L36,-2 M0,5 L34,28 M0,35 L22,52" stroke="${d}" stroke-width="3" opacity="0.7"/>
     <path d="M-40,-10 L-30,-8 L-44,0Z M40,20 L30,24 L44,30Z" fill="${d}"/></g>
     <path d="M-70,70 L-45,45 M-80,50 L-55,35 M-60,90 L-40,62" stroke="${c}" stroke-width="8" stroke-linecap="round"/>`,
  // The body is a stroke 26 wide, not a filled outline. A second stroke, 14 wide, starts where the
  // first ends, at -55,80, and so thins the tail.
  snake: (c, d) =>
    `<path d="M40,-85 C-10,-100 -60,-70 -40,-30 C-25,0 50,-5 55,35 C60,80 0,100 -55,80" fill="none" stroke="${c}" stroke-width="26" stroke-linecap="round"/>
     <path d="M-55,80 C-65,77 -85,68 -88,60" stroke="${c}" stroke-width="14" stroke-linecap="round" fill="none"/>
     <path d="M40,-85 C60,-80 80,-70 85,-60 C80,-50 60,-50 45,-60Z" fill="${c}"/>
     <circle cx="58" cy="-70" r="5" fill="${d}"/><path d="M85,-60 L100,-58 M100,-58 L108,-64 M100,-58 L108,-52" stroke="${c}" stroke-width="3"/>
     <path d="M-20,-70 L-8,-84 M-45,-45 L-30,-52 M20,-12 L30,-22 M50,30 L62,22 M30,80 L35,70" stroke="${d}" stroke-width="4" opacity="0.6"/>`,
  // The five ribs spread from one point, 0,80. The base is painted last and covers the place where
  // they meet.
  shell: (c, d) =>
    `<path d="M0,85 L-20,70 C-70,60 -100,20 -95,-20 C-90,-70 -40,-95 0,-95 C40,-95 90,-70 95,-20 C100,20 70,60 20,70Z" fill="${c}"/>
     <path d="M0,80 L-75,-40 M0,80 L-40,-80 M0,80 L0,-92 M0,80 L40,-80 M0,80 L75,-40" stroke="${d}" stroke-width="6" opacity="0.7"/>
     <path d="M-25,75 L-35,95 L35,95 L25,75Z" fill="${c}"/>`,
  // One path with two loops: evenodd turns the inner loop into a real hole, whichever way its
  // points run, so the medallion shows through.
  ankh: (c) =>
    `<path d="M0,-100 C40,-100 50,-60 35,-30 C28,-18 18,-8 12,-2 L80,-2 L80,22 L12,22 L16,100 L-16,100 L-12,22 L-80,22 L-80,-2 L-12,-2 C-18,-8 -28,-18 -35,-30 C-50,-60 -40,-100 0,-100Z M0,-78 C-20,-78 -22,-55 -14,-40 C-9,-30 -4,-22 0,-16 C4,-22 9,-30 14,-40 C22,-55 20,-78 0,-78Z" fill="${c}" fill-rule="evenodd"/>`,
  // The rim is an arc over a chord 190 wide. Its radius of 125 must stay at 95 or more, half the
  // chord, or SVG enlarges it to fit.
  fan: (c, d) =>
    `<path d="M0,80 L-95,-30 A125,125 0 0 1 95,-30 Z" fill="${c}"/>
     <path d="M0,80 L-95,-30 M0,80 L-65,-62 M0,80 L-32,-80 M0,80 L0,-86 M0,80 L32,-80 M0,80 L65,-62 M0,80 L95,-30" stroke="${d}" stroke-width="4"/>
     <path d="M-60,-40 A70,70 0 0 1 60,-40" fill="none" stroke="${d}" stroke-width="5" opacity="0.7"/>
     <circle cx="0" cy="80" r="10" fill="${d}"/><circle cx="30" cy="-35" r="12" fill="${d}" opacity="0.6"/><circle cx="-25" cy="-25" r="8" fill="${d}" opacity="0.6"/>`,
  // The petals overlap in the same colour and read as one outline; the single line in `d` marks
  // the front petal.
  lotus: (c, d) =>
    `<path d="M0,60 C-30,20 -30,-40 0,-90 C30,-40 30,20 0,60Z" fill="${c}"/>
     <path d="M-5,60 C-50,40 -70,-10 -60,-60 C-30,-40 -10,0 -5,60Z M5,60 C50,40 70,-10 60,-60 C30,-40 10,0 5,60Z" fill="${c}"/>
     <path d="M-10,62 C-70,60 -100,30 -105,0 C-70,0 -40,20 -10,62Z M10,62 C70,60 100,30 105,0 C70,0 40,20 10,62Z" fill="${c}"/>
     <path d="M-90,80 Q0,60 90,80" stroke="${c}" stroke-width="8" fill="none" stroke-linecap="round"/>
     <path d="M0,40 C-12,10 -12,-30 0,-60" stroke="${d}" stroke-width="4" fill="none" opacity="0.6"/>`,
  // Left and right halves repeat the same numbers with x negated. The belly patch is partly
  // transparent, so it tints the hood rather than covering it.
  cobra: (c, d) =>
    `<path d="M0,-95 C35,-95 45,-70 45,-55 C70,-40 85,0 75,40 C68,65 40,70 25,60 C20,75 20,90 45,100 L-45,100 C-20,90 -20,75 -25,60 C-40,70 -68,65 -75,40 C-85,0 -70,-40 -45,-55 C-45,-70 -35,-95 0,-95Z" fill="${c}"/>
     <path d="M-14,-70 L-6,-62 M14,-70 L6,-62" stroke="${d}" stroke-width="7" stroke-linecap="round"/>
     <path d="M0,-40 C-25,-20 -30,20 0,50 C30,20 25,-20 0,-40Z" fill="${d}" opacity="0.45"/>
     <path d="M0,-50 L0,-38 M-4,-36 L0,-38 L4,-36" stroke="${d}" stroke-width="3"/>`,
  // The shadows cover one half of each arm and carry the same rotate(15) as the star. The two
  // angles must stay equal or the shadows slip off the arms.
  shuriken: (c, d) =>
    `<path d="M0,-100 L22,-22 L100,0 L22,22 L0,100 L-22,22 L-100,0 L-22,-22Z" fill="${c}" transform="rotate(15)"/>
     <circle cx="0" cy="0" r="18" fill="${d}"/>
     <path d="M0,-100 L22,-22 L0,-10Z M100,0 L22,22 L10,0Z M0,100 L-22,22 L0,10Z M-100,0 L-22,-22 L-10,0Z" fill="#000" opacity="0.25" transform="rotate(15)"/>`,
  // The ring is an open stroke, while shank, bar and flukes are fills. All are in `c`, so their
  // overlaps do not show.
  anchor: (c) =>
    `<circle cx="0" cy="-78" r="20" fill="none" stroke="${c}" stroke-width="10"/>
     <rect x="-9" y="-58" width="18" height="150" fill="${c}"/><rect x="-50" y="-40" width="100" height="16" rx="6" fill="${c}"/>
     <path d="M-85,20 C-80,65 -40,95 0,95 C40,95 80,65 85,20 L100,35 L92,-5 L55,10 L70,18 C62,48 35,70 0,70 C-35,70 -62,48 -70,18 L-55,10 L-92,-5 L-100,35Z" fill="${c}"/>`,
  // The disc has a fixed red and ignores the faction's colours. Each guard turns about its own
  // centre: the left one spans x -68 to -38 and y 52 to 60, so that is -53,56.
  katana: (c) =>
    `<circle cx="0" cy="-10" r="62" fill="#D8442A"/>
     <path d="M-95,85 C-40,20 20,-40 95,-95 L100,-88 C30,-30 -30,30 -85,95Z" fill="${c}"/>
     <path d="M95,85 C40,20 -20,-40 -95,-95 L-100,-88 C-30,-30 30,30 85,95Z" fill="${c}"/>
     <rect x="-68" y="52" width="30" height="8" fill="${c}" transform="rotate(45 -53 56)"/>
     <rect x="38" y="52" width="30" height="8" fill="${c}" transform="rotate(-45 53 56)"/>`,
};

/** Faction decks: file stem → name, colour, emblem, emblem colour. */
export const FACTIONS = {
  angels_REWERS: ['Angels', '#3E6FAE', 'wings', '#F6EBC4'],
  barbarians_REWERS: ['Barbarians', '#9A4A1C', 'axe', '#F0D9A8'],
  feries_REWERS: ['Faeries', '#A0519A', 'fairy', '#F7D7F0'],
  trog_REWERS: ['Troglodytes', '#6E5E3E', 'club', '#E5D3A5'],
  cultist_REWERS: ['Cultists', '#4A2868', 'eye', '#E9C86A'],
  draco_REWERS: ['Draconians', '#8A1A28', 'dragon', '#F2C25A'],
  gnolls_REWERS: ['Gnolls', '#A2733A', 'paw', '#F3DDB0'],
  goblins_REWERS: ['Goblins', '#4C7A2A', 'goblin', '#D9E8A0'],
  thiefs_REWERS: ['Thieves', '#36363F', 'mask', '#C9C2B0'],
  unicorns_REWERS: ['Unicorns', '#8273BE', 'horn', '#FFF4D6'],
  darkelves_REWERS: ['Dark Elves', '#26234F', 'spider', '#B9A8F0'],
  daemons_REWERS: ['Daemons', '#5A0E0E', 'demon', '#FF9A3C'],
  golems_REWERS: ['Golems', '#56646B', 'golem', '#D4D8CF'],
  mages_REWERS_: ['Mages', '#23468A', 'hat', '#F2D27A'],
  slime_REWERS: ['Slimes', '#5E9A2C', 'slime', '#E6F7A8'],
  undead_REWERS: ['Undead', '#3C4A42', 'skull', '#E7E2CC'],
  centaurs_REWERS: ['Centaurs', '#36633A', 'bow', '#EAD7A0'],
  gladiators_REWERS: ['Gladiators', '#8A5526', 'trident', '#F6DFA0'],
  harpies_REWERS: ['Harpies', '#4C7680', 'feather', '#F2EAD5'],
  medusay_REWERS: ['Medusae', '#2B7563', 'snake', '#E3E9A0'],
  mermaids_REWERS: ['Mermaids', '#1C6F92', 'shell', '#FBE0C8'],
  mummies_REWERS: ['Mummies', '#A88A4E', 'ankh', '#F7E9C4'],
  geisha_REWERS: ['Geishas', '#B23F64', 'fan', '#FCE6EE'],
  monks_REWERS: ['Monks', '#C97F1A', 'lotus', '#FFF1CF'],
  nagas_REWERS: ['Nagas', '#1C644A', 'cobra', '#E7D27C'],
  ninja_REWERS: ['Ninjas', '#1F1F24', 'shuriken', '#C7CCD6'],
  pirates_REWERS: ['Pirates', '#1D3150', 'anchor', '#E8D8AA'],
  samurai_REWERS: ['Samurai', '#B8321F', 'katana', '#FFF0DC'],
};

/**
 * Drawing units, not output pixels. The coordinates below assume them, and many, such as the
 * ribbon's y of 820, are plain numbers that do not follow a change here.
 */
const W = 710;
const H = 1000;

/** The back of one faction deck. */
function cardBack(stem) {
  // The order must match the rows of FACTIONS. A stem without a row gives undefined, and the
  // destructuring throws.
  const [name, colour, emblem, ec] = FACTIONS[stem];
  // Prefix of the ids that the url(#...) references below use. It is the same for every faction,
  // which works while each card is an SVG document of its own; two cards in one document would
  // share gradients.
  const id = 'c';
  // The shades of the background, lattice and medallion all come from the one faction colour, so a
  // new deck needs just that colour and its emblem colour.
  const dark = darken(colour, 0.55);
  const light = lighten(colour, 0.25);
  // Nothing here is painted until the body refers to it by id. The lattice tile draws two of its
  // own edges, and the 45 degree turn makes diamonds of the squares; userSpaceOnUse keeps the tile
  // at 70 drawing units.
  const defs = `
    <radialGradient id="${id}-bg" cx="50%" cy="42%" r="70%">
      <stop offset="0" stop-color="${light}"/><stop offset="0.6" stop-color="${colour}"/><stop offset="1" stop-color="${dark}"/>
    </radialGradient>
    <radialGradient id="${id}-med" cx="50%" cy="40%" r="60%">
      <stop offset="0" stop-color="${darken(colour, 0.15)}"/><stop offset="1" stop-color="${darken(colour, 0.6)}"/>
    </radialGradient>
    <pattern id="${id}-lat" width="70" height="70" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">
      <path d="M0,0 H70 M0,0 V70" stroke="${light}" stroke-width="3" fill="none"/>
    </pattern>
    ${goldDefs(`${id}-gold`)}`;
  const cx = W / 2;
  // Above the card's middle of 500, which leaves room below the medallion for the name ribbon at y
  // 820.
  const cy = 440;
  // `sx` and `sy` are 1 or -1 and point the ornament inwards. The path is mirrored by its
  // transform, but the stud is outside that and works out its own centre: at the top right, x 652
  // with sx -1 gives 652 - 48 = 604.
  const corner = (x, y, sx, sy) =>
    `<path transform="translate(${x},${y}) scale(${sx},${sy})" d="M0,0 L70,0 Q38,8 30,30 Q8,38 0,70Z" fill="url(#${id}-gold)"/>` +
    `<circle cx="${x + sx * 48}" cy="${y + sy * 48}" r="9" fill="url(#${id}-gold)"/>`;
  // Painted from back to front. A frame inset by n is 2n smaller than the card, as in 42 and W -
  // 84, so both numbers change together. The emblem's box of 100 each way becomes 155 at scale
  // 1.55, and its corners lie about 219 from the centre, just within the 222 ring. The two
  // diamonds are centred 243 above and below the medallion's centre.
  const body = `
    <rect width="${W}" height="${H}" rx="44" fill="${darken(colour, 0.7)}"/>
    <rect x="18" y="18" width="${W - 36}" height="${H - 36}" rx="32" fill="url(#${id}-bg)"/>
    <rect x="18" y="18" width="${W - 36}" height="${H - 36}" rx="32" fill="url(#${id}-lat)" opacity="0.16"/>
    <rect x="42" y="42" width="${W - 84}" height="${H - 84}" rx="20" fill="none" stroke="url(#${id}-gold)" stroke-width="8"/>
    <rect x="58" y="58" width="${W - 116}" height="${H - 116}" rx="12" fill="none" stroke="${GOLD_LIGHT}" stroke-width="2" opacity="0.7"/>
    ${corner(58, 58, 1, 1)}${corner(W - 58, 58, -1, 1)}${corner(58, H - 58, 1, -1)}${corner(W - 58, H - 58, -1, -1)}
    <circle cx="${cx}" cy="${cy}" r="236" fill="${darken(colour, 0.75)}" opacity="0.5"/>
    <circle cx="${cx}" cy="${cy}" r="222" fill="url(#${id}-med)" stroke="url(#${id}-gold)" stroke-width="14"/>
    <circle cx="${cx}" cy="${cy}" r="198" fill="none" stroke="${GOLD_LIGHT}" stroke-width="3" stroke-dasharray="4 14" opacity="0.8"/>
    <g transform="translate(${cx},${cy}) scale(1.55)">${EMBLEMS[emblem](ec, darken(colour, 0.45))}</g>
    <path d="M${cx},${cy - 265} l16,22 l-16,22 l-16,-22Z M${cx},${cy + 221} l16,22 l-16,22 l-16,-22Z" fill="url(#${id}-gold)"/>
    ${ribbon(cx, 820, 500, 92, mix('#F3E5C8', colour, 0.12), darken(colour, 0.6), name.toUpperCase(), { size: 54, tracking: 0.06 })}
  `;
  // The 710 by 1000 drawing is output at 300 by 422, about 0.42 of its size. Both pairs have
  // nearly the same ratio; changing one side alone would distort the card or leave margins.
  return svgDoc({ w: 300, h: 422, vw: W, vh: H }, body, defs);
}

/**
 * Maps each output path to a function, so building the map draws nothing and a bad row in FACTIONS
 * fails when its own drawer runs. The stem goes into the path unchanged, odd endings included, and
 * pictureNames() builds the same path without `public/`; the two must agree.
 */
export function cardDrawers() {
  const out = {};
  for (const stem of Object.keys(FACTIONS)) {
    out[`public/images/cards/${stem}.png`] = () => ({ svg: cardBack(stem) });
  }
  return out;
}

/** A faction emblem on its own (used on box covers). */
export function emblem(stem, x, y, scale) {
  // Skips the name, which an emblem alone does not show. As in cardBack(), an unknown stem throws
  // here.
  const [, colour, e, ec] = FACTIONS[stem];
  // Emblems are centred on 0,0, so `x` and `y` give the centre, not a corner, and a scale of 1 is
  // about 200 units wide. The detail colour is darkened by the same 0.45 as on the card back, so
  // both show the same emblem.
  return `<g transform="translate(${r2(x)},${r2(y)}) scale(${scale})">${EMBLEMS[e](ec, darken(colour, 0.45))}</g>`;
}

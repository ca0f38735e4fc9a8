// The game icons of the "Veltrane" family: one glyph for each code point
// U+E803 … U+E825. Glyphs are drawn in a 1000-unit em, y pointing down, with
// the baseline at y = BASELINE; icons stand on the baseline and reach up to about
// the cap height of the text face (Alegreya: 637) plus a little.
//
// Contours are built from outlines and holes so that the glyphs fill correctly
// under the non-zero rule of TrueType.

export const EM = 1000;
/**
 * The drawings take their heights from this value through TOP, B, T and MID. iconPaths() scales
 * about it, so a point on the baseline stays there, and Contour.d() flips with BASELINE - y. The
 * top of the design box, y = 80, is scaled to 800 - 720 * 1.06 = 36.8 and comes out as font y 763.
 */
export const BASELINE = 800;
/** Top of a full-height icon (720 units above the baseline). */
const TOP = BASELINE - 720;
/**
 * Handle length of a cubic curve that stands in for a quarter circle, as a fraction of the radius:
 * 4/3 * (√2 - 1). A radius of 100 gives handles of 55.23 units.
 */
const K = 0.5523;
/** Final size of the drawings, relative to the 720-unit design box. */
const SCALE = 1.06;

/** A closed contour: a start point and segments (L, Q or C). */
class Contour {
  constructor(x, y) {
    // Points are absolute design coordinates with y down. The drawing methods return the contour
    // itself, so a shape can be written as one chain.
    this.start = [x, y];
    this.segs = [];
    this.last = [x, y];
  }
  L(x, y) {
    this.segs.push({ t: 'L', p: [x, y] });
    this.last = [x, y];
    return this;
  }
  Q(cx, cy, x, y) {
    this.segs.push({ t: 'Q', c: [cx, cy], p: [x, y] });
    this.last = [x, y];
    return this;
  }
  C(c1x, c1y, c2x, c2y, x, y) {
    this.segs.push({ t: 'C', c1: [c1x, c1y], c2: [c2x, c2y], p: [x, y] });
    this.last = [x, y];
    return this;
  }
  /** Points along the contour, curves flattened, for area sums. */
  flat() {
    // Each curve adds eight points, at t = 1/8 to 1, and each line adds its end point. A circle of
    // four cubics thus gives 1 + 4 * 8 = 33 points. The result serves only to find the winding;
    // the path data keeps the true curves.
    const pts = [this.start];
    let prev = this.start;
    for (const s of this.segs) {
      if (s.t === 'L') pts.push(s.p);
      else {
        // Starts at 1 because t = 0 is prev, which is already in the list.
        for (let i = 1; i <= 8; i++) {
          const t = i / 8;
          const u = 1 - t;
          if (s.t === 'Q')
            pts.push([
              u * u * prev[0] + 2 * u * t * s.c[0] + t * t * s.p[0],
              u * u * prev[1] + 2 * u * t * s.c[1] + t * t * s.p[1],
            ]);
          else
            pts.push([
              u * u * u * prev[0] +
                3 * u * u * t * s.c1[0] +
                3 * u * t * t * s.c2[0] +
                t * t * t * s.p[0],
              u * u * u * prev[1] +
                3 * u * u * t * s.c1[1] +
                3 * u * t * t * s.c2[1] +
                t * t * t * s.p[1],
            ]);
        }
      }
      // A segment stores only its end, so the next one needs this as its starting point.
      prev = s.p;
    }
    return pts;
  }
  area() {
    // Shoelace sum with a sign: positive when the contour runs clockwise on the screen, as y
    // points down. The square (0,0), (10,0), (10,10), (0,10) gives (0 + 100 + 100 + 0) / 2 = 100;
    // walked the other way it gives -100. Glyph.add() relies on the sign.
    const p = this.flat();
    let a = 0;
    for (let i = 0; i < p.length; i++) {
      const [x1, y1] = p[i];
      // The modulo adds the closing edge from the last point to the first. For a contour that
      // already ends on its start this term is zero.
      const [x2, y2] = p[(i + 1) % p.length];
      a += x1 * y2 - x2 * y1;
    }
    return a / 2;
  }
  reversed() {
    // One entry longer than segs: segment i runs from pts[i] to pts[i + 1]. For (0,0), (10,0),
    // (10,10) the new contour starts at (10,10) and goes to (10,0), then (0,0). The original is
    // left unchanged.
    const pts = [this.start, ...this.segs.map((s) => s.p)];
    // The segments run from pts[i] to pts[i+1]; the reverse runs from the end back.
    const end = pts[pts.length - 1];
    const c = new Contour(end[0], end[1]);
    for (let i = this.segs.length - 1; i >= 0; i--) {
      const s = this.segs[i];
      const to = pts[i];
      // The single control point of a quadratic serves both directions, but the two of a cubic
      // must change places, or the reversed curve would have another shape.
      if (s.t === 'L') c.L(to[0], to[1]);
      else if (s.t === 'Q') c.Q(s.c[0], s.c[1], to[0], to[1]);
      else c.C(s.c2[0], s.c2[1], s.c1[0], s.c1[1], to[0], to[1]);
    }
    return c;
  }
  /** The contour moved by an affine map of its points (curves stay exact). */
  map(fn) {
    // Moving the control points moves the whole curve only if fn is affine. fn takes one [x, y]
    // pair and must return another, which is spread into the arguments here.
    const c = new Contour(...fn(this.start));
    for (const s of this.segs) {
      if (s.t === 'L') c.L(...fn(s.p));
      else if (s.t === 'Q') c.Q(...fn(s.c), ...fn(s.p));
      else c.C(...fn(s.c1), ...fn(s.c2), ...fn(s.p));
    }
    return c;
  }
  /** Path data; flip maps a y-down design y to a y-up font y. */
  d(flip) {
    // Coordinates are rounded here, after the transforms, so rounding errors do not add up from
    // one transform to the next. The flip comes before the rounding: y = 810.6 becomes -10.6 and
    // then -11.
    const f = (x, y) => `${Math.round(x)} ${Math.round(flip ? BASELINE - y : y)}`;
    let s = `M${f(...this.start)}`;
    for (const g of this.segs) {
      if (g.t === 'L') s += `L${f(...g.p)}`;
      else if (g.t === 'Q') s += `Q${f(...g.c)} ${f(...g.p)}`;
      else s += `C${f(...g.c1)} ${f(...g.c2)} ${f(...g.p)}`;
    }
    // Z draws the last straight edge, so a shape need not return to its start point.
    return s + 'Z';
  }
}

/** A glyph: outlines (filled) and holes (cut out of the outlines they lie in). */
class Glyph {
  constructor() {
    // Contours add up under the non-zero rule: an outline counts +1 and a hole -1, and a spot is
    // painted unless the sum is 0. The order of the parts therefore does not change the picture,
    // and an outline laid inside a hole paints again.
    this.parts = [];
  }
  add(c, hole = false) {
    // Screen-clockwise (positive area with y down) for outlines, the other way for holes.
    const cw = c.area() > 0;
    // Shapes may be drawn in either direction, since the wrong one is reversed here. A circle()
    // runs clockwise, so fill() keeps it and cut() reverses it. The sign comes from the net area,
    // so a contour that crosses itself is judged by its larger part.
    this.parts.push(cw === !hole ? c : c.reversed());
    return this;
  }
  fill(...cs) {
    for (const c of cs) this.add(c, false);
    return this;
  }
  cut(...cs) {
    // A hole takes away one count only. Where two outlines overlap the sum is 2 - 1 = 1 and the
    // spot stays painted, so a hole opens only where a single outline lies.
    for (const c of cs) this.add(c, true);
    return this;
  }
  /** The glyph turned by deg about (cx, cy) and scaled by k. */
  transformed(deg, cx, cy, k = 1) {
    // With y down a positive angle turns clockwise on the screen, and (cx, cy) stays fixed. The
    // contours go straight into parts without add(), because turning and scaling multiply an area
    // by k² and so keep its sign, and with it the roles of outline and hole.
    const a = (deg * Math.PI) / 180;
    const c = Math.cos(a);
    const sn = Math.sin(a);
    const g = new Glyph();
    g.parts = this.parts.map((p) =>
      p.map(([x, y]) => [
        cx + k * ((x - cx) * c - (y - cy) * sn),
        cy + k * ((x - cx) * sn + (y - cy) * c),
      ]),
    );
    return g;
  }
  merge(other) {
    // Changes this glyph in place and shares the other one's contours instead of copying them; the
    // overlaps count together afterwards.
    this.parts.push(...other.parts);
    return this;
  }
  d(flip = false) {
    // The contours must end up in one path: as separate paths the holes would be painted as shapes
    // of their own.
    return this.parts.map((c) => c.d(flip)).join('');
  }
}

// ---- primitives ----------------------------------------------------------------

const M = (x, y) => new Contour(x, y);

function circle(cx, cy, r) {
  // Four quarter arcs from the rightmost point by way of the bottom, left and top, which is
  // clockwise on the screen. The last arc ends exactly on the start.
  const k = r * K;
  return M(cx + r, cy)
    .C(cx + r, cy + k, cx + k, cy + r, cx, cy + r)
    .C(cx - k, cy + r, cx - r, cy + k, cx - r, cy)
    .C(cx - r, cy - k, cx - k, cy - r, cx, cy - r)
    .C(cx + k, cy - r, cx + r, cy - k, cx + r, cy);
}

function ellipse(cx, cy, rx, ry) {
  // Each axis needs its own handle length, as the arcs are quarter circles stretched by rx and ry.
  const kx = rx * K;
  const ky = ry * K;
  return M(cx + rx, cy)
    .C(cx + rx, cy + ky, cx + kx, cy + ry, cx, cy + ry)
    .C(cx - kx, cy + ry, cx - rx, cy + ky, cx - rx, cy)
    .C(cx - rx, cy - ky, cx - kx, cy - ry, cx, cy - ry)
    .C(cx + kx, cy - ry, cx + rx, cy - ky, cx + rx, cy);
}

function rect(x, y, w, h, rr = 0) {
  // Without a radius the corners are plain points, and Z draws the left side.
  if (!rr)
    return M(x, y)
      .L(x + w, y)
      .L(x + w, y + h)
      .L(x, y + h);
  // Half the shorter side is the limit; beyond it the straight parts would run backwards. A height
  // of 130 with radius 65 leaves no straight part at the ends. The corners are quadratics with
  // their control point on the corner itself, a little squarer than true arcs.
  const r = Math.min(rr, w / 2, h / 2);
  return M(x + r, y)
    .L(x + w - r, y)
    .Q(x + w, y, x + w, y + r)
    .L(x + w, y + h - r)
    .Q(x + w, y + h, x + w - r, y + h)
    .L(x + r, y + h)
    .Q(x, y + h, x, y + h - r)
    .L(x, y + r)
    .Q(x, y, x + r, y);
}

function poly(points) {
  // Needs at least one point. The first point is not repeated at the end, because Z closes the
  // shape.
  const c = M(points[0][0], points[0][1]);
  for (const p of points.slice(1)) c.L(p[0], p[1]);
  return c;
}

function star(cx, cy, n, ro, ri, rot = -90) {
  // Gives 2n corners, with the even ones on the outer radius and the odd ones on the inner. The
  // default rot of -90 puts the first tip at the top, as y points down. The coin's star, centred
  // on (500, 460) with radii 170 and 70, starts at (500, 290) and goes on 36 degrees later to
  // about (541, 403).
  const pts = [];
  for (let i = 0; i < 2 * n; i++) {
    const r = i % 2 ? ri : ro;
    const a = ((rot + (180 / n) * i) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return poly(pts);
}

/** A polygon given by its left half (top to bottom), mirrored about x = cx. */
function sym(cx, half) {
  // The copy matters because reverse() works in place and would turn half around before it is used
  // below. Reversing lets the outline go down the left side and back up the right. A point on the
  // axis simply occurs twice, at the same place.
  const right = half
    .slice()
    .reverse()
    .map(([x, y]) => [2 * cx - x, y]);
  return poly([...half, ...right]);
}

/** A rectangle turned by deg about its centre. */
function rotRect(cx, cy, w, h, deg) {
  // The corners are set out around the origin, turned there and then moved to the centre, so cx
  // and cy are not affected by the angle.
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  const pts = [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ].map(([x, y]) => [cx + x * c - y * s, cy + x * s + y * c]);
  return poly(pts);
}

/**
 * Drawings measure down from T and up from B. The box is 720 units high, so T + 430 and B - 290
 * are the same height.
 */
const B = BASELINE;
const T = TOP;
const MID = (B + T) / 2; // 440

// ---- the icons --------------------------------------------------------------------

function sword(cx = 500) {
  // The parts overlap a little so that no seam shows: the blade ends at y = 550, the guard covers
  // 535 to 620, and the grip starts at 600.
  const g = new Glyph();
  // blade with a point, crossguard, grip and pommel
  g.fill(
    sym(cx, [
      [cx, T - 30],
      [cx - 95, T + 120],
      [cx - 95, B - 250],
    ]),
  );
  g.fill(rect(cx - 230, B - 265, 460, 85, 40));
  g.fill(rect(cx - 50, B - 200, 100, 150));
  g.fill(circle(cx, B - 40, 70));
  // The groove ends at y = 500, above the guard at 535, so only the blade lies under it and it
  // opens fully.
  g.cut(
    sym(cx, [
      [cx, T + 110],
      [cx - 22, T + 160],
      [cx - 22, B - 300],
    ]),
  );
  return g;
}

/** Attack: a sword held at a slant. */
function attack() {
  // The positive angle leans the blade to the right: its tip moves from (500, 50) to about (738,
  // 137), turning about (500, 420).
  return sword().transformed(40, 500, MID + 20, 1.0);
}

/** Might: a raised fist, four fingers over a thumb and the wrist. */
function fist() {
  const g = new Glyph();
  const x0 = 250;
  // Fingers 118 wide stand 128 apart, which leaves gaps of 10. They reach down to T + 290 and the
  // hand starts at T + 200, so the gaps show only above that line.
  for (let i = 0; i < 4; i++) g.fill(rect(x0 + i * 128, T + 40, 118, 250, 55));
  g.fill(rect(x0 - 20, T + 200, 530, 260, 70));
  // thumb across the fingers
  g.fill(rect(x0 - 40, T + 270, 330, 110, 55));
  g.cut(rect(x0 + 10, T + 300, 250, 30, 15));
  // wrist
  g.fill(rect(x0 + 60, T + 430, 370, 290, 30));
  // Lies below the lower edge of the hand at T + 460, where the wrist is the only outline, so the
  // line opens.
  g.cut(rect(x0 + 90, T + 500, 310, 26, 12));
  return g;
}

/** Magic: a cut gem, its crown split into facets. */
function gem() {
  // Crown and lower part are separate outlines with a gap of 30 units at the girdle. The crown
  // facets end 35 units above the girdle and leave ribs between them that widen from 50 at the top
  // to 70.
  const g = new Glyph();
  const l = 150;
  const r = 850;
  const top = T + 60;
  const girdle = T + 260;
  g.fill(
    poly([
      [l + 130, top],
      [r - 130, top],
      [r, girdle],
      [l, girdle],
    ]),
  );
  g.fill(
    poly([
      [l, girdle + 30],
      [r, girdle + 30],
      [500, B + 5],
    ]),
  );
  // crown facets
  g.cut(
    poly([
      [l + 170, top + 40],
      [400, top + 40],
      [330, girdle - 35],
      [l + 80, girdle - 35],
    ]),
  );
  g.cut(
    poly([
      [450, top + 40],
      [550, top + 40],
      [600, girdle - 35],
      [400, girdle - 35],
    ]),
  );
  g.cut(
    poly([
      [600, top + 40],
      [r - 170, top + 40],
      [r - 80, girdle - 35],
      [670, girdle - 35],
    ]),
  );
  // pavilion facet
  g.cut(
    poly([
      [420, girdle + 75],
      [580, girdle + 75],
      [500, B - 120],
    ]),
  );
  return g;
}

/** Gold: a coin with a rim and a star struck in the middle. */
function coin() {
  // Filling and cutting alternate from the outside in, so the counts run 1, 0, 1, 0: a rim 65
  // wide, a gap of 50, the disc, and the star open within it.
  const g = new Glyph();
  const cy = MID + 10;
  g.fill(circle(500, cy, 365));
  g.cut(circle(500, cy, 300));
  g.fill(circle(500, cy, 250));
  g.cut(star(500, cy + 10, 5, 170, 70));
  return g;
}

/** Toughness: a heater shield with a raised boss. */
function shield() {
  // The same outline is drawn twice, the second time moved in by 60, which leaves a rim. The
  // factors make the inset larger at the top and at the point, where the inner shape ends at 810 -
  // 84 = 726.
  const g = new Glyph();
  const outline = (inset) =>
    M(150 + inset, T + 20 + inset)
      .Q(500, T - 40 + inset * 1.6, 850 - inset, T + 20 + inset)
      .L(850 - inset, T + 300)
      .Q(830 - inset, B - 120 - inset * 0.3, 500, B + 10 - inset * 1.4)
      .Q(170 + inset, B - 120 - inset * 0.3, 150 + inset, T + 300);
  g.fill(outline(0));
  g.cut(outline(60));
  // Both bars lie inside the opening, where the count is back to 0, so they paint again. The wide
  // one stops 20 units short of the rim on either side.
  g.fill(rect(470, T + 90, 60, B - T - 190));
  g.fill(rect(230, T + 250, 540, 60));
  return g;
}

/** Monster: a horned beast's head with glowing eyes and fangs. */
function monster() {
  const g = new Glyph();
  // horns
  g.fill(
    M(300, T + 300)
      .Q(120, T + 200, 110, T - 10)
      .Q(230, T + 150, 380, T + 200),
  );
  // The first horn mirrored about x = 500: 300 becomes 700 and 110 becomes 890. Mirroring turns
  // the direction round, which add() puts right.
  g.fill(
    M(700, T + 300)
      .Q(880, T + 200, 890, T - 10)
      .Q(770, T + 150, 620, T + 200),
  );
  // head
  g.fill(
    M(500, T + 150)
      .C(700, T + 150, 800, T + 260, 790, T + 420)
      .L(690, B - 60)
      .Q(600, B + 10, 500, B + 10)
      .Q(400, B + 10, 310, B - 60)
      .L(210, T + 420)
      .C(200, T + 260, 300, T + 150, 500, T + 150),
  );
  // slanted eyes
  g.cut(
    poly([
      [280, T + 330],
      [450, T + 390],
      [430, T + 450],
      [320, T + 420],
    ]),
  );
  // Mirror image of the first eye; a change to one needs the same change in the other, with x
  // replaced by 1000 - x.
  g.cut(
    poly([
      [720, T + 330],
      [550, T + 390],
      [570, T + 450],
      [680, T + 420],
    ]),
  );
  // mouth with fangs
  g.cut(
    poly([
      [350, B - 150],
      [650, B - 150],
      [610, B - 70],
      [570, B - 110],
      [530, B - 60],
      [500, B - 105],
      [470, B - 60],
      [430, B - 110],
      [390, B - 70],
    ]),
  );
  return g;
}

/** Overlord: a tall spiked crown with a gem. */
function crown() {
  // The spiked part ends at B - 150 and the band starts at B - 120, so a strip of 30 units stays
  // open between them.
  const g = new Glyph();
  g.fill(
    poly([
      [130, B - 150],
      [100, T + 60],
      [300, T + 260],
      [500, T - 10],
      [700, T + 260],
      [900, T + 60],
      [870, B - 150],
    ]),
  );
  g.fill(rect(120, B - 120, 760, 120, 20));
  // The middle ball reaches up to y = 0, above the design box. Scaled and flipped that is font y
  // 848, still below the ASCENT given in fonts.mjs.
  g.fill(circle(100, T + 40, 55), circle(900, T + 40, 55), circle(500, T - 20, 60));
  g.cut(
    poly([
      [500, T + 240],
      [570, T + 340],
      [500, T + 440],
      [430, T + 340],
    ]),
  );
  g.cut(circle(290, B - 250, 40), circle(710, B - 250, 40));
  return g;
}

/** Wound / life: a drop of blood with a highlight. */
function drop() {
  const g = new Glyph();
  // The curve starts and ends in the tip, and the two sides mirror each other about x = 500.
  g.fill(
    M(500, T - 20)
      .C(560, T + 140, 790, T + 320, 790, B - 260)
      .C(790, B - 80, 660, B + 15, 500, B + 15)
      .C(340, B + 15, 210, B - 80, 210, B - 260)
      .C(210, T + 320, 440, T + 140, 500, T - 20),
  );
  g.cut(
    M(330, B - 250)
      .Q(330, B - 120, 450, B - 90)
      .Q(380, B - 150, 390, B - 260)
      .Q(360, B - 280, 330, B - 250),
  );
  return g;
}

/** Journey: a signpost with two arrow boards. */
function signpost() {
  const g = new Glyph();
  // The post runs behind both boards and is seen in the 70 units between them, from T + 260 to T +
  // 330, and below the lower one.
  g.fill(rect(455, T + 20, 90, B - T - 20));
  g.fill(
    poly([
      [240, T + 60],
      [760, T + 60],
      [880, T + 160],
      [760, T + 260],
      [240, T + 260],
    ]),
  );
  g.fill(
    poly([
      [260, T + 330],
      [760, T + 330],
      [760, T + 530],
      [260, T + 530],
      [140, T + 430],
    ]),
  );
  g.fill(rect(330, B - 60, 340, 60, 20));
  g.cut(rect(290, T + 135, 380, 50, 25));
  g.cut(rect(330, T + 405, 380, 50, 25));
  return g;
}

/** Invasion: a castle wall with a jagged breach in it. */
function breach() {
  const g = new Glyph();
  const top = T + 130;
  const pts = [[120, B]];
  pts.push([120, top]);
  // Each turn adds 120 units of wall top and a notch 80 wide and 110 deep. The first, with x =
  // 120, goes along the top to 240, down, across to 320 and up again.
  for (let i = 0; i < 4; i++) {
    const x = 120 + i * 200;
    pts.push([x + 120, top], [x + 120, top + 110], [x + 200, top + 110], [x + 200, top]);
  }
  // last merlon ends at 920
  pts.length -= 2;
  pts.push([880, top], [880, B]);
  g.fill(poly(pts));
  g.cut(
    poly([
      [430, top + 170],
      [560, top + 240],
      [500, top + 330],
      [630, top + 420],
      [560, B - 40],
      [400, B - 40],
      [450, top + 420],
      [350, top + 330],
    ]),
  );
  // flying stones of the breach
  g.fill(rotRect(690, T + 40, 90, 70, 25), rotRect(330, T + 20, 70, 60, -20));
  return g;
}

/** A playing card with a symbol cut out of it: the two card kinds. */
function card(symbol) {
  // Frame, gap and inner face give the counts 1, 0, 1. The symbol callback changes the glyph it is
  // handed, and its cut opens where it lies over the inner face, x 300 to 700 and y 170 to 710.
  const g = new Glyph();
  g.fill(rect(210, T, 580, 720, 70));
  g.cut(rect(260, T + 50, 480, 620, 40));
  g.fill(rect(300, T + 90, 400, 540, 25));
  symbol(g);
  return g;
}

function itemCard() {
  // an item card: a flask cut out of it
  return card((g) => {
    // The flask keeps within x 330 to 670 and y 250 to 670, inside the inner face of the card.
    g.cut(
      M(450, T + 170)
        .L(550, T + 170)
        .L(550, T + 290)
        .C(640, T + 320, 670, T + 390, 670, T + 450)
        .C(670, T + 540, 600, B - 130, 500, B - 130)
        .C(400, B - 130, 330, T + 540, 330, T + 450)
        .C(330, T + 390, 360, T + 320, 450, T + 290),
    );
    g.fill(rect(430, T + 140, 140, 50, 15));
  });
}

function spellCard() {
  // a spell card: a four-pointed spark cut out of it
  return card((g) => {
    g.cut(star(500, MID, 4, 230, 60, -90));
  });
}

/** "Then": a bold arrow pointing to the right. */
function arrowRight() {
  const g = new Glyph();
  g.fill(
    poly([
      [90, MID - 80],
      [560, MID - 80],
      [560, MID - 250],
      [910, MID],
      [560, MID + 250],
      [560, MID + 80],
      [90, MID + 80],
    ]),
  );
  return g;
}

function arrowLeft() {
  // arrowRight() with x replaced by 1000 - x, so the two arrows match in size and a change to one
  // belongs in both.
  const g = new Glyph();
  g.fill(
    poly([
      [910, MID - 80],
      [440, MID - 80],
      [440, MID - 250],
      [90, MID],
      [440, MID + 250],
      [440, MID + 80],
      [910, MID + 80],
    ]),
  );
  return g;
}

/** Action: a lightning bolt. */
function bolt() {
  const g = new Glyph();
  // One outline of seven corners; the lower tip goes 10 units below the baseline.
  g.fill(
    poly([
      [560, T - 10],
      [230, T + 430],
      [470, T + 430],
      [400, B + 10],
      [770, T + 290],
      [530, T + 290],
      [700, T - 10],
    ]),
  );
  return g;
}

/** Weapons: two crossed swords. */
function crossedSwords() {
  // Each sword() call builds a new glyph, so merging the second into the first touches no other
  // icon. Both turn about the same point by opposite angles, which puts the tips at about x = 291
  // and 709.
  const a = sword().transformed(-40, 500, MID + 20, 0.88);
  const b = sword().transformed(40, 500, MID + 20, 0.88);
  return a.merge(b);
}

function heart() {
  const g = new Glyph();
  // Starts in the notch at the top, runs down the right side to the tip on the baseline and
  // returns by the mirrored curves.
  g.fill(
    M(500, T + 170)
      .C(560, T + 20, 850, T + 10, 860, T + 250)
      .C(870, T + 450, 620, B - 150, 500, B)
      .C(380, B - 150, 130, T + 450, 140, T + 250)
      .C(150, T + 10, 440, T + 20, 500, T + 170),
  );
  return g;
}

function die() {
  const g = new Glyph();
  g.fill(rect(160, T + 40, 680, 680, 110));
  // The middle pip is at y = 460, halfway between the die's edges at 120 and 800, and the others
  // lie 170 units from it along both axes.
  for (const [x, y] of [
    [330, T + 210],
    [670, T + 210],
    [500, T + 380],
    [330, T + 550],
    [670, T + 550],
  ])
    g.cut(circle(x, y, 60));
  return g;
}

function hourglass() {
  const g = new Glyph();
  g.fill(rect(200, T, 600, 80, 30), rect(200, B - 80, 600, 80, 30));
  // One outline narrows to 80 units at MID, so the two bulbs are joined. Only the upper one is
  // hollowed out below.
  g.fill(
    poly([
      [260, T + 80],
      [740, T + 80],
      [540, MID],
      [740, B - 80],
      [260, B - 80],
      [460, MID],
    ]),
  );
  g.cut(
    poly([
      [330, T + 130],
      [670, T + 130],
      [500, MID - 50],
    ]),
  );
  return g;
}

function key() {
  const g = new Glyph();
  g.fill(circle(300, MID, 200));
  g.cut(circle(300, MID, 90));
  // The shaft starts at x = 460, within the ring's metal between 390 and 500, so it joins the ring
  // without entering the hole. The teeth start 30 units inside the shaft.
  g.fill(rect(460, MID - 50, 470, 100), rect(800, MID + 20, 70, 170), rect(680, MID + 20, 70, 130));
  return g;
}

function scroll() {
  const g = new Glyph();
  g.fill(rect(230, T + 80, 540, 560));
  g.fill(rect(150, T, 700, 130, 65), rect(150, B - 130, 700, 130, 65));
  // The lines start at y = 310, 420 and 530 and end at 575, clear of the rolls, so the sheet alone
  // lies under them.
  for (let i = 0; i < 3; i++) g.cut(rect(310, T + 230 + i * 110, 380, 45, 20));
  return g;
}

function skull() {
  const g = new Glyph();
  g.fill(
    M(500, T)
      .C(750, T, 850, T + 170, 850, T + 330)
      .C(850, T + 450, 780, T + 500, 720, T + 540)
      .L(720, B - 20)
      .L(280, B - 20)
      .L(280, T + 540)
      .C(220, T + 500, 150, T + 450, 150, T + 330)
      .C(150, T + 170, 250, T, 500, T),
  );
  g.cut(ellipse(360, T + 320, 95, 110), ellipse(640, T + 320, 95, 110));
  g.cut(
    poly([
      [500, T + 430],
      [550, T + 520],
      [450, T + 520],
    ]),
  );
  // Three slots 45 units apart, which end 20 units above the jaw's lower edge so that a strip
  // still joins the teeth.
  g.cut(rect(380, B - 140, 50, 100), rect(475, B - 140, 50, 100), rect(570, B - 140, 50, 100));
  return g;
}

function flame() {
  const g = new Glyph();
  g.fill(
    M(520, T - 20)
      .C(560, T + 160, 820, T + 260, 800, B - 260)
      .C(790, B - 60, 650, B + 10, 500, B + 10)
      .C(340, B + 10, 200, B - 80, 200, B - 260)
      .C(200, T + 330, 320, T + 300, 340, T + 170)
      .C(420, T + 270, 450, T + 330, 450, T + 380)
      .C(540, T + 250, 560, T + 120, 520, T - 20),
  );
  // The inner flame stays closed within the outer one and leaves 60 units of it at the bottom, B -
  // 50 against B + 10.
  g.cut(
    M(500, B - 300)
      .C(560, B - 220, 640, B - 190, 620, B - 120)
      .C(610, B - 70, 560, B - 50, 500, B - 50)
      .C(430, B - 50, 380, B - 90, 380, B - 150)
      .C(380, B - 210, 470, B - 230, 500, B - 300),
  );
  return g;
}

function moon() {
  const g = new Glyph();
  // The crescent is one outline: down the outer edge to the lower tip, then back along the inner
  // edge. A second circle cut from a disc would not do, since the part of it outside the disc
  // would count -1 and be painted.
  g.fill(
    M(560, T)
      .C(330, T + 60, 220, T + 230, 220, MID)
      .C(220, B - 140, 380, B, 600, B)
      .C(700, B, 780, B - 40, 840, B - 100)
      .C(560, B - 100, 420, B - 300, 420, MID - 40)
      .C(420, T + 200, 480, T + 70, 560, T),
  );
  return g;
}

function sun() {
  const g = new Glyph();
  g.fill(circle(500, MID, 200));
  for (let i = 0; i < 8; i++) {
    // The same angle is used in radians for the place and in degrees for the turn, so each ray
    // points away from the centre. Rays cover the distances 225 to 375, which leaves 25 units
    // around the disc. For i = 1 the centre is about (712, 652).
    const a = (i * Math.PI) / 4;
    g.fill(rotRect(500 + 300 * Math.cos(a), MID + 300 * Math.sin(a), 150, 60, (i * 180) / 4));
  }
  return g;
}

function tower() {
  const g = new Glyph();
  g.fill(
    poly([
      [260, B],
      [300, T + 200],
      [230, T + 200],
      [230, T],
      [330, T],
      [330, T + 80],
      [450, T + 80],
      [450, T],
      [550, T],
      [550, T + 80],
      [670, T + 80],
      [670, T],
      [770, T],
      [770, T + 200],
      [700, T + 200],
      [740, B],
    ]),
  );
  // The doorway ends exactly on the wall's lower edge. Any part of it below the wall would count
  // -1 and be painted.
  g.cut(
    M(430, B)
      .L(430, B - 170)
      .Q(500, B - 260, 570, B - 170)
      .L(570, B),
  );
  g.cut(rect(460, T + 280, 80, 130, 40));
  return g;
}

function tent() {
  const g = new Glyph();
  g.fill(
    poly([
      [500, T],
      [900, B],
      [100, B],
    ]),
  );
  g.cut(
    poly([
      [500, T + 300],
      [620, B - 10],
      [380, B - 10],
    ]),
  );
  // The pole reaches from 60 above the tip to 60 below it, so it is joined to the cloth, and it
  // ends well above the opening.
  g.fill(rect(470, T - 60, 60, 120));
  return g;
}

function eye() {
  const g = new Glyph();
  // A quadratic rises only halfway to its control point: the upper lid peaks at (440 - 30) / 2 =
  // 205, not at -30.
  g.fill(
    M(80, MID)
      .Q(500, T - 110, 920, MID)
      .Q(500, B + 110, 80, MID),
  );
  g.cut(
    M(190, MID)
      .Q(500, T + 40, 810, MID)
      .Q(500, B - 40, 190, MID),
  );
  // The iris paints again inside the opening and slightly overlaps the lids: its top is at 270,
  // the opening's at 280. The spot cut next lies in the iris alone.
  g.fill(circle(500, MID, 170));
  g.cut(circle(540, MID - 40, 55));
  return g;
}

function potion() {
  const g = new Glyph();
  g.fill(
    M(430, T + 80)
      .L(570, T + 80)
      .L(570, T + 260)
      .C(720, T + 300, 800, T + 400, 800, B - 270)
      .C(800, B - 90, 660, B, 500, B)
      .C(340, B, 200, B - 90, 200, B - 270)
      .C(200, T + 400, 280, T + 300, 430, T + 260),
  );
  g.fill(rect(390, T, 220, 90, 30));
  // The contour ends at the right, and Z draws the straight upper edge of the opening.
  g.cut(
    M(270, B - 260)
      .C(300, B - 150, 380, B - 80, 500, B - 80)
      .C(620, B - 80, 700, B - 150, 730, B - 260),
  );
  return g;
}

function arrowUp() {
  const g = new Glyph();
  g.fill(
    poly([
      [500, T],
      [800, T + 320],
      [590, T + 320],
      [590, B],
      [410, B],
      [410, T + 320],
      [200, T + 320],
    ]),
  );
  return g;
}

function axe() {
  const g = new Glyph();
  // Turned 20 degrees clockwise, the handle has its upper end at about (603, 93), on the side
  // where the blade is drawn.
  g.fill(rotRect(470, MID + 20, 80, 780, 20));
  g.fill(
    M(520, T + 80)
      .Q(760, T + 40, 880, T + 10)
      .Q(820, T + 260, 880, T + 480)
      .Q(760, T + 440, 560, T + 420),
  );
  return g;
}

function star5() {
  const g = new Glyph();
  // The centre lies below MID because the lower tips reach down only 400 * cos 36° ≈ 324 units:
  // the star spans y = 70 to about 794.
  g.fill(star(500, MID + 30, 5, 400, 165));
  return g;
}

function plus() {
  const g = new Glyph();
  // The bars overlap in the middle, where the count of 2 is painted like 1, so no joined outline
  // is needed.
  g.fill(rect(410, T + 60, 180, 640, 20), rect(180, MID - 60, 640, 180, 20));
  return g;
}

function ring() {
  const g = new Glyph();
  // The counts run 1, 0, 1 from the outside: a band 130 wide, an opening, and a disc in the
  // middle.
  g.fill(circle(500, MID + 20, 360));
  g.cut(circle(500, MID + 20, 230));
  g.fill(circle(500, MID + 20, 90));
  return g;
}

function banner() {
  const g = new Glyph();
  // The extra 20 in the height makes up for the raised top, so the pole still ends on the
  // baseline. The cloth starts at x = 270, the pole's right edge.
  g.fill(rect(200, T - 20, 70, B - T + 20, 20));
  g.fill(
    poly([
      [270, T + 20],
      [850, T + 20],
      [720, T + 200],
      [850, T + 380],
      [270, T + 380],
    ]),
  );
  g.cut(circle(460, T + 200, 70));
  return g;
}

/**
 * Every icon code point with its meaning at the table and its drawing. The card
 * texts use the ones marked `used`.
 */
export const ICONS = [
  {
    cp: 0xe803,
    name: 'action',
    meaning: 'an action of the automa: "Use" it to act',
    used: true,
    draw: bolt,
  },
  {
    cp: 0xe804,
    name: 'might',
    meaning: 'a hero\u2019s might (strength), counted with magic',
    used: true,
    draw: fist,
  },
  { cp: 0xe805, name: 'heal', meaning: 'healing (a heart)', used: false, draw: heart },
  { cp: 0xe806, name: 'die', meaning: 'a die roll', used: false, draw: die },
  { cp: 0xe807, name: 'gold', meaning: 'gold coins: paid, lost or owned', used: true, draw: coin },
  {
    cp: 0xe808,
    name: 'round',
    meaning: 'a round of play (hourglass)',
    used: false,
    draw: hourglass,
  },
  { cp: 0xe809, name: 'key', meaning: 'a key', used: false, draw: key },
  {
    cp: 0xe80a,
    name: 'attack',
    meaning: 'attack: the damage a monster deals',
    used: true,
    draw: attack,
  },
  {
    cp: 0xe80b,
    name: 'magic',
    meaning: 'a hero\u2019s magic, counted with might',
    used: true,
    draw: gem,
  },
  {
    cp: 0xe80c,
    name: 'journey',
    meaning: 'a journey to a place (the signpost); its cost follows',
    used: true,
    draw: signpost,
  },
  {
    cp: 0xe80d,
    name: 'invasion',
    meaning: 'an invasion: the breached wall',
    used: true,
    draw: breach,
  },
  { cp: 0xe80e, name: 'scroll', meaning: 'a scroll', used: false, draw: scroll },
  {
    cp: 0xe80f,
    name: 'spell card',
    meaning: 'a spell card (card kind)',
    used: true,
    draw: spellCard,
  },
  { cp: 0xe810, name: 'death', meaning: 'death (a skull)', used: false, draw: skull },
  {
    cp: 0xe811,
    name: 'toughness',
    meaning: 'toughness: the life a monster must lose (the shield)',
    used: true,
    draw: shield,
  },
  { cp: 0xe812, name: 'monster', meaning: 'a monster on the track', used: true, draw: monster },
  { cp: 0xe813, name: 'rage', meaning: 'rage (a flame)', used: false, draw: flame },
  { cp: 0xe814, name: 'night', meaning: 'night (a crescent moon)', used: false, draw: moon },
  { cp: 0xe815, name: 'day', meaning: 'day (the sun)', used: false, draw: sun },
  { cp: 0xe816, name: 'tower', meaning: 'a tower', used: false, draw: tower },
  { cp: 0xe817, name: 'camp', meaning: 'a camp (a tent)', used: false, draw: tent },
  { cp: 0xe818, name: 'sight', meaning: 'looking at cards (an eye)', used: false, draw: eye },
  { cp: 0xe819, name: 'potion', meaning: 'a potion', used: false, draw: potion },
  { cp: 0xe81a, name: 'up', meaning: 'raise (an arrow up)', used: false, draw: arrowUp },
  { cp: 0xe81b, name: 'axe', meaning: 'an axe', used: false, draw: axe },
  { cp: 0xe81c, name: 'fame', meaning: 'fame (a star)', used: false, draw: star5 },
  { cp: 0xe81d, name: 'bonus', meaning: 'a bonus (a plus)', used: false, draw: plus },
  {
    cp: 0xe81e,
    name: 'item card',
    meaning: 'an item card (card kind)',
    used: true,
    draw: itemCard,
  },
  { cp: 0xe81f, name: 'token', meaning: 'a token (a ring)', used: false, draw: ring },
  {
    cp: 0xe820,
    name: 'then',
    meaning: '"then": what follows is done next',
    used: true,
    draw: arrowRight,
  },
  {
    cp: 0xe821,
    name: 'back',
    meaning: 'back (an arrow to the left)',
    used: false,
    draw: arrowLeft,
  },
  { cp: 0xe822, name: 'banner', meaning: 'a banner', used: false, draw: banner },
  {
    cp: 0xe823,
    name: 'sword',
    meaning: 'weapons (crossed swords)',
    used: false,
    draw: crossedSwords,
  },
  {
    cp: 0xe824,
    name: 'wound',
    meaning: 'a wound, one point of life: taken, healed or transferred',
    used: true,
    draw: drop,
  },
  { cp: 0xe825, name: 'overlord', meaning: 'the Overlord', used: true, draw: crown },
];

/** Each icon's path data, y down (for pictures) or y up (for the font). */
export function iconPaths(flip = false) {
  // Drawn 720 high; shown a little larger so that they read as well as the letters.
  return ICONS.map((i) => ({ ...i, d: i.draw().transformed(0, 500, BASELINE, SCALE).d(flip) }));
}

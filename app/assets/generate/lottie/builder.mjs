// A small builder for Lottie (bodymovin 5) JSON: shape layers, groups, paints and
// keyframed properties, so the animations are written as code rather than by hand.

const BODYMOVIN_VERSION = '5.7.4';

/** '#RRGGBB' to Lottie's [r, g, b, a] in 0..1. */
export function rgba(hex, alpha = 1) {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha].map((v) => +v.toFixed(4));
}

export const fixed = (k) => ({ a: 0, k });

const EASE = { out: { x: 0.33, y: 0 }, in: { x: 0.67, y: 1 } };
const LINEAR = { out: { x: 0, y: 0 }, in: { x: 1, y: 1 } };

/**
 * A keyframed property from [frame, value] pairs; the value holds after the last pair.
 * `dims` is how many easing entries each keyframe carries (1 for numbers and colours).
 */
export function keyed(pairs, { linear = false, dims = 1 } = {}) {
  const curve = linear ? LINEAR : EASE;
  const fill = (v) => Array.from({ length: dims }, () => v);
  return {
    a: 1,
    k: pairs.map(([t, value], index) => {
      const s = Array.isArray(value) ? value : [value];
      if (index === pairs.length - 1) return { t, s };
      return {
        t,
        s,
        o: { x: fill(curve.out.x), y: fill(curve.out.y) },
        i: { x: fill(curve.in.x), y: fill(curve.in.y) },
      };
    }),
  };
}

/** A path from vertices with optional in/out tangents (relative, as Lottie stores them). */
export function path(vertices, { closed = true, inTangents, outTangents } = {}) {
  const zero = vertices.map(() => [0, 0]);
  return { ty: 'sh', ks: fixed({ c: closed, v: vertices, i: inTangents ?? zero, o: outTangents ?? zero }) };
}

export const ellipse = (cx, cy, w, h) => ({ ty: 'el', p: fixed([cx, cy]), s: fixed([w, h]), d: 1 });

export const fill = (color, opacity = fixed(100)) => ({ ty: 'fl', c: color, o: opacity, r: 1 });

export const stroke = (color, width, opacity = fixed(100)) => ({
  ty: 'st',
  c: color,
  o: opacity,
  w: fixed(width),
  lc: 2,
  lj: 2,
  ml: 4,
});

export const trim = (start, end, offset = fixed(0)) => ({ ty: 'tm', s: start, e: end, o: offset, m: 1 });

/** A group of shapes and paints with its own transform. */
export function group(
  name,
  items,
  { anchor = [0, 0], position = [0, 0], scale = fixed([100, 100]), rotation = fixed(0), opacity = fixed(100) } = {},
) {
  return {
    ty: 'gr',
    nm: name,
    it: [
      ...items,
      { ty: 'tr', p: fixed(position), a: fixed(anchor), s: scale, r: rotation, o: opacity, sk: fixed(0), sa: fixed(0) },
    ],
  };
}

/** A shape layer spanning the whole composition, transformed about its centre. */
export function shapeLayer(name, index, shapes, { size, op, scale = fixed([100, 100, 100]), rotation = fixed(0) }) {
  const [w, h] = size;
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: fixed(100), r: rotation, p: fixed([w / 2, h / 2, 0]), a: fixed([w / 2, h / 2, 0]), s: scale },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/** A whole composition. Layers are listed top-most first, as Lottie draws them. */
export function composition(name, { size, fr, op, layers }) {
  return {
    v: BODYMOVIN_VERSION,
    nm: name,
    fr,
    ip: 0,
    op,
    w: size[0],
    h: size[1],
    ddd: 0,
    assets: [],
    layers,
    markers: [],
  };
}

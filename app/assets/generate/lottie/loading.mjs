// The loading animation: the logo's open ring turning around its ink spark, which
// breathes. Every keyframed value at the last frame equals the first (the ring turns by
// whole turns), so the loop has no seam.
import { palette } from '../palette.mjs';
import { composition, ellipse, fill, fixed, group, keyed, path, rgba, shapeLayer, stroke, trim } from './builder.mjs';

const SIZE = [60, 60];
const FR = 60;
const OP = 72;

function spark(cx, cy, r) {
  // Four-pointed star: vertices at the points, both tangents of each pointing at the
  // centre, so the sides curve inward.
  const pull = r * 0.55;
  const inward = [
    [0, pull],
    [-pull, 0],
    [0, -pull],
    [pull, 0],
  ];
  return path(
    [
      [cx, cy - r],
      [cx + r, cy],
      [cx, cy + r],
      [cx - r, cy],
    ],
    { inTangents: inward, outTangents: inward },
  );
}

export function loading() {
  const centre = [SIZE[0] / 2, SIZE[1] / 2];
  const track = group('track', [ellipse(centre[0], centre[1], 40, 40), stroke(fixed(rgba(palette.goldPale)), 5)]);
  const arc = group(
    'arc',
    [
      ellipse(centre[0], centre[1], 40, 40),
      trim(
        fixed(0),
        keyed([
          [0, 28],
          [OP / 2, 72],
          [OP, 28],
        ]),
      ),
      stroke(fixed(rgba(palette.gold)), 5),
    ],
    {
      anchor: centre,
      position: centre,
      rotation: keyed(
        [
          [0, 0],
          [OP, 720],
        ],
        { linear: true },
      ),
    },
  );
  const core = group('spark', [spark(centre[0], centre[1], 7), fill(fixed(rgba(palette.ink)))], {
    anchor: centre,
    position: centre,
    scale: keyed(
      [
        [0, [80, 80]],
        [OP / 2, [105, 105]],
        [OP, [80, 80]],
      ],
      { dims: 2 },
    ),
  });
  return composition('lottie_loading', {
    size: SIZE,
    fr: FR,
    op: OP,
    layers: [shapeLayer('loading', 1, [core, arc, track], { size: SIZE, op: OP })],
  });
}

// The three tab icons. Each runs from its inactive look at the first frame (grey outline)
// to its active look at the last (orange, filled, with a white detail), with a small
// press-and-bounce, so the tab bar plays it forward to select and backward to deselect.
import { palette } from '../palette.mjs';
import { composition, ellipse, fill, fixed, group, keyed, path, rgba, shapeLayer, stroke } from './builder.mjs';

const SIZE = [24, 24];
const FR = 60;
const OP = 30;
const LAST = OP - 1;
const STROKE = 1.8;

const grey = rgba(palette.greyTab);
const orange = rgba(palette.gold);
const white = rgba(palette.white);

/** Outline colour: grey, turning orange by mid-way. */
const outline = () =>
  keyed([
    [0, grey],
    [12, orange],
    [LAST, orange],
  ]);
/** Body fill: invisible, filling in while the outline turns. */
const bodyFill = () =>
  fill(
    fixed(orange),
    keyed([
      [0, 0],
      [4, 0],
      [16, 100],
      [LAST, 100],
    ]),
  );
/** The white detail of the active look, appearing last. */
const detailOpacity = () =>
  keyed([
    [0, 0],
    [12, 0],
    [22, 100],
    [LAST, 100],
  ]);
/** Press and bounce about the icon's centre. */
const bounce = () =>
  keyed(
    [
      [0, [100, 100, 100]],
      [8, [84, 84, 100]],
      [18, [108, 108, 100]],
      [LAST, [100, 100, 100]],
    ],
    { dims: 3 },
  );

function tabIcon(name, shapes, extra = {}) {
  return composition(name, {
    size: SIZE,
    fr: FR,
    op: OP,
    layers: [shapeLayer(name, 1, shapes, { size: SIZE, op: OP, scale: bounce(), ...extra })],
  });
}

function home() {
  const roof = group('roof', [
    path(
      [
        [3.5, 11.5],
        [12, 4.5],
        [20.5, 11.5],
      ],
      { closed: false },
    ),
    stroke(outline(), STROKE),
  ]);
  const body = group('body', [
    path([
      [6, 9.6],
      [12, 4.8],
      [18, 9.6],
      [18, 20],
      [6, 20],
    ]),
    stroke(outline(), STROKE),
    bodyFill(),
  ]);
  const door = group('door', [
    path([
      [10, 20],
      [10, 15],
      [14, 15],
      [14, 20],
    ]),
    fill(fixed(white), detailOpacity()),
  ]);
  const doorLine = group('door line', [
    path(
      [
        [10, 20],
        [10, 15],
        [14, 15],
        [14, 20],
      ],
      { closed: false },
    ),
    stroke(
      keyed([
        [0, grey],
        [12, orange],
        [LAST, white],
      ]),
      STROKE * 0.8,
    ),
  ]);
  return tabIcon('lottie_home', [door, doorLine, roof, body]);
}

function lookTm() {
  const shine = group('shine', [
    path(
      [
        [7.4, 10.8],
        [10.6, 7.4],
      ],
      {
        closed: false,
        outTangents: [
          [0, -1.9],
          [0, 0],
        ],
        inTangents: [
          [0, 0],
          [-1.9, 0],
        ],
      },
    ),
    stroke(fixed(white), STROKE * 0.9, detailOpacity()),
  ]);
  const lens = group('lens', [ellipse(10.5, 10.5, 13, 13), stroke(outline(), STROKE), bodyFill()]);
  const handle = group('handle', [
    path(
      [
        [15.6, 15.6],
        [20.3, 20.3],
      ],
      { closed: false },
    ),
    stroke(outline(), STROKE * 1.3),
  ]);
  return tabIcon('lottie_look_tm', [shine, lens, handle], {
    rotation: keyed([
      [0, 0],
      [10, -14],
      [22, 4],
      [LAST, 0],
    ]),
  });
}

function mine() {
  const head = group('head', [ellipse(12, 8.3, 7.6, 7.6), stroke(outline(), STROKE), bodyFill()]);
  const shoulders = group('shoulders', [
    path(
      [
        [4.5, 20.5],
        [12, 13.8],
        [19.5, 20.5],
      ],
      {
        inTangents: [
          [0, 0],
          [-4.1, 0],
          [0, -4.2],
        ],
        outTangents: [
          [0, -4.2],
          [4.1, 0],
          [0, 0],
        ],
      },
    ),
    stroke(outline(), STROKE),
    bodyFill(),
  ]);
  const smile = group('smile', [
    path(
      [
        [10, 17.2],
        [14, 17.2],
      ],
      {
        closed: false,
        outTangents: [
          [0.9, 1.1],
          [0, 0],
        ],
        inTangents: [
          [0, 0],
          [-0.9, 1.1],
        ],
      },
    ),
    stroke(fixed(white), STROKE * 0.8, detailOpacity()),
  ]);
  return tabIcon('lottie_mine', [smile, head, shoulders]);
}

export const tabIcons = { 'lottie_home.json': home, 'lottie_look_tm.json': lookTm, 'lottie_mine.json': mine };

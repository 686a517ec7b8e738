// Glyphs on a 24-unit grid. Each takes a style { stroke, fill, width } and returns SVG;
// `fill` colours the glyph's accent areas (duotone), `stroke` its outline.

const line = ({ stroke, width = 1.8 }) =>
  `fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const area = ({ fill }) => (fill ? `fill="${fill}"` : 'fill="none"');

export const glyphs = {
  chevronLeft: (s) => `<path d="M15 4.5 L7.5 12 L15 19.5" ${line(s)}/>`,
  chevronRight: (s) => `<path d="M9 4.5 L16.5 12 L9 19.5" ${line(s)}/>`,
  close: (s) => `<path d="M6 6 L18 18 M18 6 L6 18" ${line(s)}/>`,
  check: (s) => `<path d="M5 12.5 L10 17 L19 7.5" ${line(s)}/>`,
  trash: (s) =>
    `<path d="M6 7 L7 20 H17 L18 7 Z" ${area(s)}/><path d="M4 7 H20 M9.5 7 V4.5 H14.5 V7 M6 7 L7 20 H17 L18 7 M10 10.5 V16.5 M14 10.5 V16.5" ${line(s)}/>`,
  house: (s) =>
    `<path d="M6 10 V20 H18 V10 L12 5 Z" ${area(s)}/><path d="M3.5 11.5 L12 4.5 L20.5 11.5 M6 9.8 V20 H18 V9.8 M10 20 V15 H14 V20" ${line(s)}/>`,
  lens: (s) =>
    `<circle cx="10.5" cy="10.5" r="6.5" ${area(s)}/><circle cx="10.5" cy="10.5" r="6.5" ${line(s)}/><path d="M15.5 15.5 L20.5 20.5" ${line({ ...s, width: (s.width ?? 1.8) * 1.2 })}/>`,
  lensMark: (s) =>
    `${glyphs.lens(s)}<path d="M8.9 13.6 V7.6 H11.3 A1.65 1.65 0 0 1 11.3 10.9 H8.9 M10.9 10.9 L12.6 13.6" ${line({ ...s, width: (s.width ?? 1.8) * 0.75 })}/>`,
  headset: (s) =>
    `<rect x="3.5" y="11.5" width="4" height="7" rx="1.8" ${area(s)}/><rect x="16.5" y="11.5" width="4" height="7" rx="1.8" ${area(s)}/><path d="M5 12 V11 A7 7 0 0 1 19 11 V12 M3.5 13.3 V16.7 A1.8 1.8 0 0 0 5.3 18.5 H7.5 V11.5 H5.3 A1.8 1.8 0 0 0 3.5 13.3 Z M20.5 13.3 V16.7 A1.8 1.8 0 0 1 18.7 18.5 H16.5 V11.5 H18.7 A1.8 1.8 0 0 1 20.5 13.3 Z M18.5 18.5 C18.5 20.2 17 21 15 21 H13" ${line(s)}/>`,
  refresh: (s) => `<path d="M19.2 13 A7.3 7.3 0 1 1 17 6.8 M17.6 3.4 V7.4 H13.6" ${line(s)}/>`,
  phone: (s) =>
    `<path d="M7.2 3.6 L9.6 3.3 L11.3 7.6 L9.4 9.3 C10.3 11.4 12.3 13.5 14.6 14.6 L16.4 12.7 L20.7 14.4 L20.4 16.8 C20.2 18.6 18.6 20 16.8 19.9 C10 19.3 4.6 13.9 4.1 7.1 C4 5.3 5.4 3.8 7.2 3.6 Z" fill="${s.fill ?? s.stroke}"/>`,
  flame: (s) =>
    `<path d="M12.4 2.5 C13.5 6.5 18.5 8.7 18.5 14.3 A6.5 6.5 0 0 1 5.5 14.3 C5.5 11.3 7.1 9.5 8.4 8.3 C8.5 10.3 9.4 11.6 10.7 12 C10.2 8.7 10.9 5.3 12.4 2.5 Z" fill="${s.fill ?? s.stroke}"/><path d="M12 21 A3.2 3.2 0 0 1 8.8 17.8 C8.8 15.8 10.6 14.7 11.2 12.8 C12.5 14 15.2 15.6 15.2 17.8 A3.2 3.2 0 0 1 12 21 Z" fill="${s.inner ?? '#FFFFFF'}" fill-opacity="0.85"/>`,
  info: (s) =>
    `<circle cx="12" cy="12" r="8.5" ${area(s)}/><circle cx="12" cy="12" r="8.5" ${line(s)}/><path d="M12 11 V16.5 M12 7.6 V7.7" ${line(s)}/>`,
  document: (s) =>
    `<path d="M6 3.5 H14.5 L18.5 7.5 V20.5 H6 Z" ${area(s)}/><path d="M6 3.5 H14.5 L18.5 7.5 V20.5 H6 Z M14.5 3.5 V7.5 H18.5 M9 11.5 H15.5 M9 15 H15.5" ${line(s)}/>`,
  shield: (s) =>
    `<path d="M12 3 L19 5.8 V11.5 C19 16 16 19.2 12 21 C8 19.2 5 16 5 11.5 V5.8 Z" ${area(s)}/><path d="M12 3 L19 5.8 V11.5 C19 16 16 19.2 12 21 C8 19.2 5 16 5 11.5 V5.8 Z M8.8 12 L11.2 14.4 L15.4 10" ${line(s)}/>`,
  user: (s) =>
    `<circle cx="12" cy="8.5" r="3.8" ${area(s)}/><path d="M4.5 20.5 C4.5 16.3 7.9 13.8 12 13.8 C16.1 13.8 19.5 16.3 19.5 20.5 Z" ${area(s)}/><circle cx="12" cy="8.5" r="3.8" ${line(s)}/><path d="M4.5 20.5 C4.5 16.3 7.9 13.8 12 13.8 C16.1 13.8 19.5 16.3 19.5 20.5" ${line(s)}/>`,
  userMinus: (s) =>
    `<circle cx="10" cy="8.5" r="3.8" ${area(s)}/><path d="M3 20.5 C3 16.3 6.1 13.8 10 13.8 C12 13.8 13.8 14.4 15 15.5" ${line(s)}/><circle cx="10" cy="8.5" r="3.8" ${line(s)}/><path d="M16 18.5 H21.5" ${line(s)}/>`,
  gear: (s) =>
    `<path d="${gearPath(12, 12, 9, 6.8, 8)}" ${area(s)}/><path d="${gearPath(12, 12, 9, 6.8, 8)}" ${line(s)}/><circle cx="12" cy="12" r="2.8" fill="#FFFFFF"/><circle cx="12" cy="12" r="2.8" ${line(s)}/>`,
  versionMark: (s) =>
    `<circle cx="12" cy="12" r="8.5" ${area(s)}/><circle cx="12" cy="12" r="8.5" ${line(s)}/><path d="M8.6 8.6 L12 15.6 L15.4 8.6" ${line(s)}/>`,
  database: (s) =>
    `<path d="M5 6 V18 C5 19.5 8.1 20.7 12 20.7 C15.9 20.7 19 19.5 19 18 V6 Z" ${area(s)}/><ellipse cx="12" cy="6" rx="7" ry="2.7" fill="#FFFFFF"/><ellipse cx="12" cy="6" rx="7" ry="2.7" ${line(s)}/><path d="M5 6 V18 C5 19.5 8.1 20.7 12 20.7 C15.9 20.7 19 19.5 19 18 V6 M5 12 C5 13.5 8.1 14.7 12 14.7 C15.9 14.7 19 13.5 19 12" ${line(s)}/>`,
  briefcase: (s) =>
    `<rect x="3.5" y="7.5" width="17" height="12.5" rx="2" ${area(s)}/><rect x="3.5" y="7.5" width="17" height="12.5" rx="2" ${line(s)}/><path d="M9 7.5 V5.3 H15 V7.5 M3.5 12.8 H20.5 M12 11.5 V14" ${line(s)}/>`,
  power: (s) => `<path d="M12 3.5 V11 M7.3 6.4 A7.5 7.5 0 1 0 16.7 6.4" ${line(s)}/>`,
  building: (s) =>
    `<path d="M3 9.5 L12 4 L21 9.5 Z" ${area(s)}/><path d="M3 9.5 L12 4 L21 9.5 Z M5.5 11.5 V17.5 M9.8 11.5 V17.5 M14.2 11.5 V17.5 M18.5 11.5 V17.5 M3 20 H21" ${line(s)}/>`,
  trophy: (s) =>
    `<path d="M7 4 H17 V9.5 A5 5 0 0 1 7 9.5 Z" ${area(s)}/><path d="M7 4 H17 V9.5 A5 5 0 0 1 7 9.5 Z M7 6 H4 V7.5 A3.5 3.5 0 0 0 7.3 11 M17 6 H20 V7.5 A3.5 3.5 0 0 1 16.7 11 M12 14.5 V17.5 M8.5 20 H15.5 M9.5 17.5 H14.5 V20 H9.5 Z" ${line(s)}/>`,
  tshirt: (s) => {
    const d =
      'M8 4 L3.8 7 L5.8 10.8 L8 9.8 V20 H16 V9.8 L18.2 10.8 L20.2 7 L16 4 C15.5 5.6 14 6.6 12 6.6 C10 6.6 8.5 5.6 8 4 Z';
    return `<path d="${d}" ${area(s)}/><path d="${d}" ${line(s)}/>`;
  },
  bowl: (s) => {
    const d = 'M3.5 11.5 H20.5 C20.5 16.2 16.8 19.8 12 19.8 C7.2 19.8 3.5 16.2 3.5 11.5 Z';
    return `<path d="${d}" ${area(s)}/><path d="${d} M15 3.5 L11 10 M19 4.5 L14 10 M8.5 20.5 H15.5" ${line(s)}/>`;
  },
  bottle: (s) => {
    const d = 'M8 3.2 H11 V7 C12.4 7.9 13 9.3 13 11 V20.5 H6 V11 C6 9.3 6.6 7.9 8 7 Z';
    return `<path d="${d}" ${area(s)}/><path d="${d} M15 11 H20.5 L19.9 14.4 A2.5 2.5 0 0 1 15.6 14.4 Z M17.75 16.8 V20.3 M15.8 20.5 H19.7" ${line(s)}/>`;
  },
  lipstick: (s) =>
    `<path d="M6.5 8.5 L10.5 5.5 V13 H6.5 Z" ${area(s)}/><rect x="14" y="11.5" width="6.5" height="9" rx="2" ${area(s)}/><path d="M5.5 13 H11.5 V20.5 H5.5 Z M6.5 13 V8.5 L10.5 5.5 V13 M14 13.5 A2 2 0 0 1 16 11.5 H18.5 A2 2 0 0 1 20.5 13.5 V20.5 H14 Z M15 11.5 V8.5 H19.5 V11.5" ${line(s)}/>`,
  megaphone: (s) => {
    const d = 'M4 9.8 H7.2 L16 5 V19 L7.2 14.2 H4 Z';
    return `<path d="${d}" ${area(s)}/><path d="${d} M7.5 14.5 L9 19.5 M19 9.2 C20.4 10.6 20.4 13.4 19 14.8" ${line(s)}/>`;
  },
  cutlery: (s) =>
    `<path d="M16.5 20.5 V3.5 C18.5 5 19.2 8 19.2 11 H16.5" ${area(s)}/><path d="M7 3.5 V9 C7 10.6 7.9 11.6 9 11.6 C10.1 11.6 11 10.6 11 9 V3.5 M9 3.5 V8.5 M9 11.6 V20.5 M16.5 20.5 V3.5 C18.5 5 19.2 8 19.2 11 H16.5" ${line(s)}/>`,
  gradCap: (s) =>
    `<path d="M2.5 9.5 L12 5 L21.5 9.5 L12 14 Z" ${area(s)}/><path d="M2.5 9.5 L12 5 L21.5 9.5 L12 14 Z M6.5 11.5 V16 C6.5 17.5 9 18.8 12 18.8 C15 18.8 17.5 17.5 17.5 16 V11.5 M21.5 9.5 V14.5" ${line(s)}/>`,
  sofa: (s) =>
    `<path d="M5.5 11 V8 C5.5 6.9 6.4 6 7.5 6 H16.5 C17.6 6 18.5 6.9 18.5 8 V11 Z" ${area(s)}/><path d="M5.5 10.8 V8 C5.5 6.9 6.4 6 7.5 6 H16.5 C17.6 6 18.5 6.9 18.5 8 V10.8 M3 12.2 C3 11.2 3.7 10.5 4.6 10.5 C5.5 10.5 6.2 11.2 6.2 12.2 V14 H17.8 V12.2 C17.8 11.2 18.5 10.5 19.4 10.5 C20.3 10.5 21 11.2 21 12.2 V17.5 H3 Z M5 17.5 V19.8 M19 17.5 V19.8" ${line(s)}/>`,
  swap: (s) => `<path d="M4 9 H18 L14.5 5.5 M20 15 H6 L9.5 18.5" ${line(s)}/>`,
  certificate: (s) =>
    `<rect x="3.5" y="4" width="17" height="13" rx="1.5" ${area(s)}/><rect x="3.5" y="4" width="17" height="13" rx="1.5" ${line(s)}/><path d="M7 8 H14 M7 11 H12" ${line(s)}/><circle cx="16.5" cy="15.5" r="2.8" fill="#FFFFFF"/><circle cx="16.5" cy="15.5" r="2.8" ${line(s)}/><path d="M15 18 L14.5 21.5 L16.5 20.5 L18.5 21.5 L18 18" ${line(s)}/>`,
  handshake: (s) =>
    `<path d="M2.5 9 L6.5 6.5 L10.5 8 L13.5 6.5 L21.5 9.5 V15 L17 17.5 L12 20 L6.5 16 L2.5 14 Z" ${area(s)}/><path d="M2.5 8.5 L6.5 6.5 L10.5 8 M21.5 9 L15 6.5 L9.5 10 C8.7 10.6 9.5 12 10.6 11.5 L13.5 10.2 L18.5 15 M18.5 15 L16.5 16.8 M16.5 16.8 L14.2 14.6 M16.5 16.8 C15.9 17.5 15 17.6 14.4 17 L12.5 15.2 M14.4 17 C13.8 17.7 12.9 17.7 12.3 17.1 L11.3 16.2 M6 15.5 L10.5 18.8 C11.2 19.3 12 19 12.3 18.4" ${line(s)}/>`,
  stamp: (s) =>
    `<path d="M4.5 17.5 H19.5 V20.5 H4.5 Z" ${area(s)}/><path d="M9.5 12.5 V10.5 C8.3 9.6 7.8 8.4 7.8 7.3 A4.2 4.2 0 0 1 16.2 7.3 C16.2 8.4 15.7 9.6 14.5 10.5 V12.5 M5.5 17.5 V14 C5.5 13.2 6.2 12.5 7 12.5 H17 C17.8 12.5 18.5 13.2 18.5 14 V17.5 M4.5 17.5 H19.5 V20.5 H4.5 Z" ${line(s)}/>`,
  clipboard: (s) =>
    `<rect x="5" y="5" width="14" height="16" rx="2" ${area(s)}/><rect x="5" y="5" width="14" height="16" rx="2" ${line(s)}/><path d="M9 5 V3.5 H15 V5 M8.5 10.5 L10.2 12.2 L13 9.4 M8.5 16 H15.5" ${line(s)}/>`,
  send: (s) =>
    `<path d="M3.5 11 L20.5 3.5 L15.5 20.5 L11.5 13 Z" ${area(s)}/><path d="M3.5 11 L20.5 3.5 L15.5 20.5 L11.5 13 Z M11.5 13 L20.5 3.5" ${line(s)}/>`,
  eye: (s) =>
    `<path d="M2.5 12 C5 7.5 8.3 5.5 12 5.5 C15.7 5.5 19 7.5 21.5 12 C19 16.5 15.7 18.5 12 18.5 C8.3 18.5 5 16.5 2.5 12 Z" ${area(s)}/><path d="M2.5 12 C5 7.5 8.3 5.5 12 5.5 C15.7 5.5 19 7.5 21.5 12 C19 16.5 15.7 18.5 12 18.5 C8.3 18.5 5 16.5 2.5 12 Z" ${line(s)}/><circle cx="12" cy="12" r="3" fill="#FFFFFF"/><circle cx="12" cy="12" r="3" ${line(s)}/>`,
};

/** A gear outline with `teeth` flat-topped teeth between radii rInner and rOuter. */
function gearPath(cx, cy, rOuter, rInner, teeth) {
  const points = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step - Math.PI / 2;
    const corners = [
      [rInner, a - step * 0.32],
      [rOuter, a - step * 0.18],
      [rOuter, a + step * 0.18],
      [rInner, a + step * 0.32],
    ];
    for (const [r, angle] of corners) points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return `M${points.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join(' L')} Z`;
}

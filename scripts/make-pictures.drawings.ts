// The few word pictures that no emoji shows (there is no igloo, jellybean,
// quilt, plain rectangle or zipper emoji), drawn here in the same flat style
// on the same 128 x 128 box as the emoji.

const igloo = (() => {
  const dome = 'M10 104 A54 54 0 0 1 118 104 Z';
  const rows = [92, 80, 68, 56].map((y) => `<path d="M0 ${y} H128" stroke="#90caf9" stroke-width="2.5"/>`);
  const joints = [104, 92, 80, 68, 56].flatMap((y, row) =>
    [16, 40, 64, 88, 112].map((x) => {
      const shifted = x + (row % 2) * 12;
      return `<path d="M${shifted} ${y} V${y - 12}" stroke="#90caf9" stroke-width="2.5"/>`;
    }),
  );
  return `<ellipse cx="64" cy="106" rx="60" ry="8" fill="#b3e5fc"/>
<clipPath id="igloo-dome"><path d="${dome}"/></clipPath>
<path d="${dome}" fill="#ffffff"/>
<g clip-path="url(#igloo-dome)">
  <path d="M64 104 A54 54 0 0 0 118 104 Z M64 50 A54 54 0 0 1 118 104 H96 A40 54 0 0 0 64 50 Z" fill="#e3f2fd"/>
  ${rows.join('')}${joints.join('')}
</g>
<path d="${dome}" fill="none" stroke="#64b5f6" stroke-width="3"/>
<path d="M38 104 V88 A26 26 0 0 1 90 88 V104 Z" fill="#ffffff" stroke="#64b5f6" stroke-width="3"/>
<path d="M48 104 V90 A16 16 0 0 1 80 90 V104 Z" fill="#37474f"/>`;
})();

const jellybeans = (() => {
  // A bean with the small dent of a kidney on its top side, centred on 0,0.
  const bean = 'M-20 0 C-20 -12 -8 -14 0 -9 C8 -14 20 -12 20 0 C20 12 -20 12 -20 0 Z';
  const beans: [x: number, y: number, turn: number, colour: string][] = [
    [36, 44, -20, '#8e24aa'], [78, 38, 25, '#43a047'], [58, 62, 5, '#fdd835'],
    [28, 82, 30, '#1e88e5'], [94, 70, -35, '#fb8c00'], [60, 94, -10, '#e53935'], [96, 102, 15, '#ec407a'],
  ];
  return beans
    .map(([x, y, turn, colour]) => `<g transform="translate(${x} ${y}) rotate(${turn})">
  <path d="${bean}" fill="${colour}"/>
  <path d="${bean}" fill="#000" opacity=".18" transform="translate(0 3) scale(.92 .6)"/>
  <ellipse cx="-9" cy="-4" rx="6" ry="2.6" fill="#fff" opacity=".6"/>
</g>`)
    .join('\n');
})();

const quilt = (() => {
  const colours = ['#ef5350', '#ffca28', '#66bb6a', '#42a5f5', '#ab47bc', '#ff7043'];
  const patches: string[] = [];
  for (let row = 0; row < 4; row++) {
    for (let column = 0; column < 4; column++) {
      const x = 14 + column * 25;
      const y = 14 + row * 25;
      const colour = colours[(row * 4 + column * 3) % colours.length];
      patches.push(`<rect x="${x}" y="${y}" width="25" height="25" fill="${colour}"/>`);
      if ((row + column) % 2 === 0) {
        patches.push(`<circle cx="${x + 12.5}" cy="${y + 12.5}" r="5" fill="#fff" opacity=".75"/>`);
      } else {
        patches.push(`<path d="M${x} ${y + 25} L${x + 25} ${y}" stroke="#fff" stroke-width="3" opacity=".5"/>`);
      }
    }
  }
  const stitches = [39, 64, 89].flatMap((at) => [
    `<path d="M${at} 14 V114 M14 ${at} H114" stroke="#fff" stroke-width="1.6" stroke-dasharray="3 3"/>`,
  ]);
  return `<rect x="8" y="8" width="112" height="112" rx="8" fill="#8d6e63"/>
${patches.join('\n')}
${stitches.join('\n')}
<rect x="14" y="14" width="100" height="100" fill="none" stroke="#fff" stroke-width="1.6" stroke-dasharray="3 3"/>`;
})();

const rectangle = `<rect x="10" y="32" width="108" height="64" fill="#42a5f5" stroke="#1565c0" stroke-width="5" stroke-linejoin="round"/>
<rect x="18" y="40" width="40" height="8" rx="4" fill="#fff" opacity=".45"/>`;

const zipper = (() => {
  const teeth: string[] = [];
  // Closed above the slider: the teeth of both sides lock into one another.
  for (let y = 6, side = 0; y < 58; y += 6, side++) {
    teeth.push(`<rect x="${side % 2 ? 63 : 53}" y="${y}" width="12" height="5" rx="2" fill="#ffc107"/>`);
  }
  // Open below it: each side keeps its own row of teeth as the tapes part.
  for (let step = 0; step < 9; step++) {
    const y = 74 + step * 6;
    const spread = (step + 1) * 2.6;
    teeth.push(`<rect x="${56 - spread}" y="${y}" width="8" height="4" rx="2" fill="#ffc107"/>`);
    teeth.push(`<rect x="${64 + spread}" y="${y}" width="8" height="4" rx="2" fill="#ffc107"/>`);
  }
  return `<path d="M30 2 H60 V64 L36 126 H8 L30 64 Z" fill="#1e88e5"/>
<path d="M98 2 H68 V64 L92 126 H120 L98 64 Z" fill="#1e88e5"/>
<path d="M30 2 H36 V64 L14 126 H8 L30 64 Z M98 2 H92 V64 L114 126 H120 L98 64 Z" fill="#1565c0"/>
${teeth.join('\n')}
<path d="M50 54 H78 L74 76 H54 Z" fill="#9e9e9e"/>
<path d="M52 56 H76 L73 66 H55 Z" fill="#cfcfcf"/>
<rect x="57" y="72" width="14" height="30" rx="6" fill="#757575"/>
<rect x="61" y="88" width="6" height="9" rx="3" fill="#1e88e5"/>`;
})();

/** A soft shadow on the ground, under something in the air. */
const groundShadow = '<ellipse cx="64" cy="118" rx="30" ry="5" fill="#000" opacity=".15"/>';

export const kDrawings = { igloo, jellybeans, quilt, rectangle, zipper, groundShadow } as const;

export type DrawingName = keyof typeof kDrawings;

// The buses, passenger figures, the stop marker and the AI car, as 3D prefabs.
//
// Buses head +z and are modelled in their own units (the game scales them by 0.3). Child 0 is the
// seat group, "qianmen" the front door and "houmen" the rear door (on some), both on the kerb
// side (-x) so that the game's door slide (x - 0.01, z - 0.04) opens them outwards and back.
// Passengers face +z (the game mirrors z); the AI car's front is -z, because the game turns it to
// the heading from its next cell back to itself.

import { boxOn, group, mesh, prefabText, shade, type ClipRecord, type PrefabNode } from './prefab';

export interface BusLook {
  id: number;
  body: string;
  roof: string;
  stripe: string;
  trim: string;
  length: number;
  width: number;
  height: number;
  decks: 1 | 2;
  rearDoor: boolean;
  /**
   * Picks the body shape, seat rows, roof parts and axle count in busPrefab; decks matters there
   * only when the style is not 'mini'.
   */
  style: 'city' | 'double' | 'mini' | 'coach';
}

/**
 * Keep the entries in id order without gaps: skinPicture looks a bus up as BUS_LOOKS[id - 1]. It
 * also draws length 0.12 as 360 of the sheet's 400 pixels, so a bus longer than about 0.133 would
 * run off its card.
 */
export const BUS_LOOKS: BusLook[] = [
  { id: 1, body: '#ffc83d', roof: '#fff7e0', stripe: '#e63946', trim: '#33415c', length: 0.11, width: 0.034, height: 0.042, decks: 1, rearDoor: true, style: 'city' },
  { id: 2, body: '#e63946', roof: '#fff1e0', stripe: '#fff1e0', trim: '#2b2d42', length: 0.108, width: 0.034, height: 0.062, decks: 2, rearDoor: false, style: 'double' },
  { id: 3, body: '#43b96b', roof: '#f1fff4', stripe: '#ffffff', trim: '#23412f', length: 0.086, width: 0.033, height: 0.044, decks: 1, rearDoor: false, style: 'mini' },
  { id: 4, body: '#2f80ed', roof: '#f2f6ff', stripe: '#7dd3fc', trim: '#1d2b4f', length: 0.12, width: 0.035, height: 0.044, decks: 1, rearDoor: true, style: 'coach' },
];

const GLASS = '#2c3e5c';
const TYRE = '#23262d';
const HUB = '#cfd5de';
const LAMP = '#fff4b8';
const TAIL = '#ff4d4d';

/**
 * The cylinder is turned 90 degrees about z so that its axis lies across the bus, and its centre
 * is r above zero so the tyre rests on the ground. The hub is 0.0002 thicker than the tyre, so it
 * shows on both faces.
 */
function wheel(name: string, x: number, z: number, r: number): PrefabNode {
  return mesh(name, 'cylinder', [r, r, 0.0045], TYRE, [x, r, z], {
    rotation: [0, 0, 90],
    children: [mesh('hub', 'cylinder', [r * 0.5, r * 0.5, 0.0047], HUB, [0, 0, 0])],
  });
}

export function busPrefab(b: BusLook): string {
  const L = b.length;
  const W = b.width;
  const H = b.height;
  const r = 0.0058;
  const floor = 0.006;
  const front = L / 2;
  const side = -W / 2;
  const parts: PrefabNode[] = [];

  // Seats first: child 0 of the bus is the seat group, its children the seat points.
  const seats: PrefabNode[] = [];
  // Two seats per row: 6 on the mini and 8 on the others. Odd numbers sit on the -x side, even
  // ones on +x, counted from the front. For bus 1 (length 0.11) the rows are 0.015 apart, at z
  // 0.02, 0.005, -0.01 and -0.025.
  const rows = b.style === 'mini' ? 3 : 4;
  for (let k = 0; k < rows; k++) {
    const z = front - 0.035 - k * ((L - 0.05) / rows);
    seats.push(group('seat' + (2 * k + 1), [-W * 0.2, 0.016, z]), group('seat' + (2 * k + 2), [W * 0.2, 0.016, z]));
  }
  // Must stay the first push into parts, since the seat group is found as child 0.
  parts.push(group('seats', null, seats));

  // Doors on the kerb side.
  const doorH = Math.min(0.028, H - floor - 0.006);
  // The door spans 0.0001 to 0.0015 outside the wall, while the window band sticks out only
  // 0.0004, so the door is not hidden behind the glass.
  parts.push(boxOn('qianmen', 0.0014, doorH, 0.015, GLASS, side - 0.0008, floor + 0.001, front - 0.017));
  if (b.rearDoor) parts.push(boxOn('houmen', 0.0014, doorH, 0.015, GLASS, side - 0.0008, floor + 0.001, -0.012));
  // An empty node 0.012 outside the kerb side, level with the rear door if there is one and with
  // the front door otherwise.
  parts.push(group('exitPoint', [side - 0.012, 0.005, b.rearDoor ? -0.012 : front - 0.017]));

  // Body.
  const bodyH = H - floor;
  if (b.style === 'mini') {
    parts.push(boxOn('body', W, bodyH * 0.55, L, b.body, 0, floor, 0));
    // The cabin is 0.012 shorter than the body and shifted back, which leaves a 0.01 step at the
    // front for the bonnet to cover.
    parts.push(boxOn('cabin', W - 0.001, bodyH * 0.45, L - 0.012, b.roof, 0, floor + bodyH * 0.55, -0.004));
    parts.push(boxOn('bonnet', W - 0.002, 0.003, 0.012, b.body, 0, floor + bodyH * 0.55, front - 0.006));
    parts.push(boxOn('windows', W + 0.0008, bodyH * 0.26, L - 0.022, GLASS, 0, floor + bodyH * 0.57, -0.002));
    parts.push(boxOn('rack', W * 0.8, 0.0015, L * 0.55, '#8a6d3b', 0, H - 0.0008, -0.006));
    parts.push(boxOn('rackBox', W * 0.6, 0.004, L * 0.28, '#e9c46a', 0, H + 0.0007, -0.01));
  } else {
    parts.push(boxOn('body', W, bodyH, L, b.body, 0, floor, 0));
    parts.push(boxOn('roof', W - 0.002, 0.0025, L - 0.004, b.roof, 0, H, 0));
    const bandH = b.decks === 2 ? 0.011 : 0.014;
    // boxOn takes the height of a box's underside, so bands stack by adding heights. On the
    // double-decker the lower glass runs from 0.017 to 0.028 and the upper from 0.037 to 0.048,
    // below the roof at 0.062.
    const lower = floor + (b.decks === 2 ? 0.011 : 0.015);
    parts.push(boxOn('windows', W + 0.0008, bandH, L - 0.012, GLASS, 0, lower, -0.002));
    if (b.decks === 2) parts.push(boxOn('windowsUp', W + 0.0008, bandH, L - 0.008, GLASS, 0, lower + bandH + 0.009, 0));
    // Slightly wider and longer than the body, so the stripe shows on all four sides without
    // sharing a surface with it.
    parts.push(boxOn('stripe', W + 0.0006, 0.003, L + 0.0006, b.stripe, 0, floor + 0.007, 0));
  }
  if (b.style === 'coach') {
    // The roof plate is 0.0025 thick and starts at H, so roof equipment starts at H + 0.0025.
    parts.push(boxOn('battery', W * 0.7, 0.004, L * 0.45, '#d7dde8', 0, H + 0.0025, -0.01));
    parts.push(boxOn('skirt', W + 0.0004, 0.005, L + 0.0004, b.roof, 0, floor - 0.001, 0));
  }
  if (b.style === 'city') parts.push(boxOn('ac', W * 0.55, 0.004, L * 0.22, '#e2e6ee', 0, H + 0.0025, -0.015));

  // Front and back.
  const faceH = b.style === 'mini' ? bodyH * 0.5 : bodyH;
  parts.push(boxOn('windscreen', W - 0.004, Math.min(0.02, faceH * 0.5), 0.0012, GLASS, 0, floor + faceH * 0.42, front + 0.0002));
  // On the city bus the sign overlaps the top of the windscreen, so it sits 0.0002 further forward
  // to stay visible.
  parts.push(boxOn('sign', W * 0.6, 0.004, 0.0012, '#ff9f1c', 0, floor + faceH - 0.0065, front + 0.0004));
  parts.push(boxOn('bumper', W + 0.001, 0.004, 0.003, b.trim, 0, floor - 0.001, front));
  parts.push(boxOn('bumperRear', W + 0.001, 0.004, 0.003, b.trim, 0, floor - 0.001, -front));
  for (const sx of [-1, 1]) {
    parts.push(mesh(sx < 0 ? 'lampR' : 'lampL', 'sphere', [0.0022], LAMP, [sx * (W / 2 - 0.005), floor + 0.006, front + 0.0005]));
    parts.push(boxOn(sx < 0 ? 'tailR' : 'tailL', 0.004, 0.006, 0.001, TAIL, sx * (W / 2 - 0.004), floor + 0.004, -front - 0.0003));
    parts.push(boxOn(sx < 0 ? 'mirrorR' : 'mirrorL', 0.004, 0.001, 0.001, b.trim, sx * (W / 2 + 0.002), floor + faceH * 0.7, front - 0.004));
  }
  // Wheels.
  const axles = b.style === 'coach' ? [front - 0.022, -front + 0.03, -front + 0.016] : [front - 0.02, -front + 0.022];
  axles.forEach((z, k) => {
    parts.push(wheel('wheelR' + k, -W / 2 + 0.0012, z, r), wheel('wheelL' + k, W / 2 - 0.0012, z, r));
  });
  return prefabText(group('bus' + b.id, null, parts));
}

// ---------------------------------------------------------------------------------------------

export interface RoleLook {
  id: number;
  shirt: string;
  legs: string;
  skin: string;
  hair: string;
  extra: 'bag' | 'hat' | 'skirt';
}

export const ROLE_LOOKS: RoleLook[] = [
  { id: 1, shirt: '#ff6b6b', legs: '#3d5a80', skin: '#f6c9a0', hair: '#3b2a20', extra: 'bag' },
  { id: 2, shirt: '#4ecdc4', legs: '#2b2d42', skin: '#e8b48a', hair: '#1f1a17', extra: 'hat' },
  { id: 3, shirt: '#ffd166', legs: '#8e44ad', skin: '#f3d2b3', hair: '#a0522d', extra: 'skirt' },
];

/**
 * One full swing that starts and ends at 0, so a looping clip has no jump. With amp 30, dur 0.6
 * and phase 1 the keys are 0, 30, -30, 0 at 0, 0.15, 0.45 and 0.6; phase -1 mirrors them. The node
 * must be the name of a part in the figure.
 */
function swing(node: string, amp: number, dur: number, phase: 1 | -1): ClipRecord['tracks'][number] {
  return { node, prop: 'rotation.x', times: [0, dur / 4, (3 * dur) / 4, dur], values: [0, amp * phase, -amp * phase, 0] };
}

export function rolePrefab(p: RoleLook): string {
  const hip = 0.0036;
  // The group sits at the joint and the box hangs below it, so rotating the group swings the limb
  // from hip or shoulder. Legs are exactly hip long, which puts the soles at height 0.
  const limb = (name: string, x: number, y: number, len: number, w: number, color: string, foot?: string): PrefabNode =>
    group(name, [x, y, 0], [
      boxOn('limb', w, len, w, color, 0, -len, 0),
      ...(foot ? [boxOn('foot', w * 1.1, 0.0006, w * 1.6, foot, 0, -len, w * 0.3)] : []),
    ]);
  const parts: PrefabNode[] = [
    limb('legL', 0.0008, hip, hip, 0.0012, p.legs, '#2b2b2b'),
    limb('legR', -0.0008, hip, hip, 0.0012, p.legs, '#2b2b2b'),
    boxOn('torso', 0.0032, 0.0036, 0.0019, p.shirt, 0, hip, 0),
    limb('armL', 0.0022, hip + 0.0034, 0.0031, 0.0009, shade(p.shirt, 0.85)),
    limb('armR', -0.0022, hip + 0.0034, 0.0031, 0.0009, shade(p.shirt, 0.85)),
    mesh('head', 'sphere', [0.0015], p.skin, [0, hip + 0.0052, 0]),
    mesh('hair', 'sphere', [0.00155], p.hair, [0, hip + 0.0057, -0.0003], { scale: [1, 0.75, 1] }),
    mesh('eyeL', 'sphere', [0.00022], '#222222', [0.0005, hip + 0.0054, 0.0014]),
    mesh('eyeR', 'sphere', [0.00022], '#222222', [-0.0005, hip + 0.0054, 0.0014]),
  ];
  // Passengers face +z, so the negative z puts the bag against the back of the torso.
  if (p.extra === 'bag') parts.push(boxOn('bag', 0.0026, 0.0028, 0.0012, '#2a9d8f', 0, hip + 0.0006, -0.0015));
  if (p.extra === 'hat') parts.push(mesh('hat', 'cylinder', [0.0012, 0.0016, 0.0009], '#f4a261', [0, hip + 0.0068, 0]));
  // Covers the tops of the legs. No clip track names it, so it stays still while the legs swing
  // beneath it.
  if (p.extra === 'skirt') parts.push(mesh('skirt', 'cylinder', [0.0017, 0.0024, 0.0016], shade(p.legs, 1.3), [0, hip - 0.0002, 0]));
  // Each arm swings in phase with the opposite leg. The 0.6 given to swing must match the clip's
  // duration for the loop to close smoothly.
  const walk: ClipRecord = {
    duration: 0.6,
    loop: true,
    tracks: [swing('legL', 30, 0.6, 1), swing('legR', 30, 0.6, -1), swing('armL', 25, 0.6, -1), swing('armR', 25, 0.6, 1)],
  };
  // Stepping off the bus: a small hop with both arms out.
  const alight: ClipRecord = {
    duration: 0.8,
    loop: true,
    tracks: [
      { node: 'armL', prop: 'rotation.z', times: [0, 0.4, 0.8], values: [0, 50, 0] },
      { node: 'armR', prop: 'rotation.z', times: [0, 0.4, 0.8], values: [0, -50, 0] },
      swing('legL', 20, 0.8, 1),
      swing('legR', 20, 0.8, -1),
    ],
  };
  const root = group('role' + p.id, null, parts);
  root.animator = { clips: { walk, alight } };
  return prefabText(root);
}

/**
 * Must equal the clip's key in rolePrefab, which is written there as a plain property name and
 * does not follow a change here.
 */
export const ALIGHT_CLIP = 'alight';

// ---------------------------------------------------------------------------------------------

/** The stop marker, modelled 1000 times too big (the game scales it by 0.001). */
export function stopMarkPrefab(): string {
  // The discs get smaller as their tops get higher (0.2, 0.3, 0.375), so each stays visible inside
  // the one below. The arrow head has bottom radius 0, making a cone that points down at the stop,
  // from height 15 to 10.
  return prefabText(
    group('stopMark', null, [
      mesh('glow', 'cylinder', [13, 13, 0.2], '#7ee8fa', [0, 0.1, 0], { opacity: 0.35 }),
      mesh('ring', 'cylinder', [11, 11, 0.3], '#ffcf33', [0, 0.15, 0], { opacity: 0.85 }),
      mesh('inner', 'cylinder', [9, 9, 0.35], '#7ee8fa', [0, 0.2, 0], { opacity: 0.5 }),
      mesh('beam', 'cylinder', [2.2, 2.2, 14], '#fff3b0', [0, 7, 0], { opacity: 0.35 }),
      mesh('arrowStem', 'box', [2.4, 4, 2.4], '#ffcf33', [0, 17, 0]),
      mesh('arrowHead', 'cylinder', [4.5, 0, 5], '#ffb703', [0, 12.5, 0]),
      mesh('badge', 'sphere', [2.2], '#2f6fd6', [0, 21, 0]),
    ]),
  );
}

/** The AI car: a little orange taxi, front towards -z, standing on the ground. */
export function aiCarPrefab(): string {
  const L = 0.025;
  const W = 0.012;
  const parts: PrefabNode[] = [
    boxOn('body', W, 0.0045, L, '#ff8c42', 0, 0.0025, 0),
    boxOn('cabin', W * 0.86, 0.0038, L * 0.5, '#ffd9b8', 0, 0.007, 0.001),
    boxOn('glass', W * 0.9, 0.0024, L * 0.46, '#2c3e5c', 0, 0.0077, 0.001),
    boxOn('taxiSign', 0.004, 0.0014, 0.0022, '#fff35c', 0, 0.0108, 0.001),
    boxOn('checker', W + 0.0002, 0.0009, L * 0.6, '#2b2d42', 0, 0.0052, 0.001),
    mesh('lampL', 'sphere', [0.0011], LAMP, [0.0038, 0.0048, -L / 2]),
    mesh('lampR', 'sphere', [0.0011], LAMP, [-0.0038, 0.0048, -L / 2]),
    boxOn('tailL', 0.0025, 0.0015, 0.0006, TAIL, 0.004, 0.0042, L / 2),
    boxOn('tailR', 0.0025, 0.0015, 0.0006, TAIL, -0.004, 0.0042, L / 2),
  ];
  // The wheels reach 0.0005 beyond the body sides and, with centre height equal to radius, touch
  // the ground. The const assertion keeps x and z as numbers and n as a string; without it they
  // would merge into one mixed type that mesh could not take.
  for (const [x, z, n] of [
    [W / 2 - 0.0005, L / 2 - 0.005, 'wheel1'],
    [-W / 2 + 0.0005, L / 2 - 0.005, 'wheel2'],
    [W / 2 - 0.0005, -L / 2 + 0.005, 'wheel3'],
    [-W / 2 + 0.0005, -L / 2 + 0.005, 'wheel4'],
  ] as const) {
    parts.push(mesh(n, 'cylinder', [0.0025, 0.0025, 0.002], TYRE, [x, 0.0025, z], { rotation: [0, 0, 90] }));
  }
  return prefabText(group('aiCar', null, parts));
}

// The level table and the bus table.

export function chapterTable(): string {
  const rows = Array.from({ length: 500 }, (_, i) => ({ id: i + 1, time: 216 + 6 * (i % 13) }));
  return JSON.stringify(rows);
}

export const SKIN_ROWS = [
  { id: 1, name: 'H3', valuetype: 1, value: 0, speed: 136, horsepower: 83, weight: 2.1 },
  { id: 2, name: '悍马', valuetype: 1, value: 100, speed: 398, horsepower: 293, weight: 2.9 },
  { id: 3, name: '吉普', valuetype: 2, value: 100, speed: 175, horsepower: 128, weight: 1.8 },
  { id: 4, name: '三菱', valuetype: 3, value: 3, speed: 174, horsepower: 128, weight: 2.1 },
];

export function skinTable(): string {
  return JSON.stringify(SKIN_ROWS);
}

/** The sky: three colours from the zenith through the horizon to below it. */
export function skyRecord(): string {
  return JSON.stringify({ top: '#3d9be9', horizon: '#cfeeff', bottom: '#9fd18a' });
}

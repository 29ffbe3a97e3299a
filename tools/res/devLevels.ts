// Prints every level with its AI car trace, its problems and the autopilot's driving time.
// npx tsx tools/res/devLevels.ts [key]
import { readFileSync } from 'node:fs';
import { levelSources } from './levelSources';
import { planLevel } from './LevelBuilder';
import { levelPicture, levelProblems } from './levelChecks';
import { drive, timeLimit } from './Autopilot';

const only = process.argv[2];
for (const src of levelSources(readFileSync)) {
  if (only && src.key !== only) continue;
  const plan = planLevel(src);
  if (only) console.log(levelPicture(plan));
  const res = drive(plan.grid, plan.start, plan.stops);
  const limit = src.key === 'main' ? 0 : timeLimit(Number(src.key));
  console.log(
    `${plan.mapName.padEnd(9)} ${plan.record.cols}x${plan.record.rows} stops ${plan.stops.length} drive ${res.seconds.toFixed(1)}s / ${limit}s ${res.ok ? '' : 'FAIL ' + res.reason}`,
    levelProblems(plan).join('; '),
  );
}

// Where the AI car leaves the road (a trace that jumps, or stands off its cells).
for (const src of levelSources(readFileSync)) {
  const plan = planLevel(src);
  const g = plan.grid;
  const path = g.findPath();
  let off = 0;
  for (let k = 0; k + 1 < path.length; k++) {
    const a = g.getPositionByPoint(path[k]!);
    const b = g.getPositionByPoint(path[k + 1]!);
    for (const t of [0, 0.5, 1]) if (!g.isWalkable(a.x + (b.x - a.x) * t, a.z + (b.z - a.z) * t)) off++;
  }
  if (off) console.log(`${plan.mapName}: car off road at ${off} of ${3 * (path.length - 1)} samples`);
}

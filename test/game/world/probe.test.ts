/*
 * Plays level 4 through all its stations and prints the state on the way, with leftovers listed
 * before the level and after the scene is destroyed. It asserts nothing itself, so it fails only
 * if something throws.
 */
import { Engine } from '../../../src/engine/Engine';
import { SoundMixer } from '../../../src/engine/sound/SoundMixer';
import { it, vi } from 'vitest';
import { useFreshGame } from '../core/gameTest';
import { playLevel, serveStation, startGame, WindowLog, leftovers } from './worldTest';

useFreshGame();
it('probe', () => {
  // Silences ordinary logging so that the report, written with `console.warn`, stands out.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const win = new WindowLog();
  const dm = startGame();
  console.warn(JSON.stringify(leftovers(dm)));
  playLevel(dm, 4);
  const lvl = dm.gamescene!;
  console.warn('stations', lvl.stationCount, lvl.roleArr.length, win.events.join('|'), win.progress.join(','));
  for (let i = 0; i < lvl.stationCount; i++) {
    const ms = serveStation(dm);
    console.warn('served', i + 1, ms, lvl.nextstationId, lvl.game_over, lvl.roleOnBusNum);
  }
  console.warn(win.events.join('|'));
  lvl.destroyScene();
  console.warn(JSON.stringify(leftovers(dm)));
  // Reads the timer's internal map from caller to function to entries, counting only entries not
  // marked removed.
  const t = (Engine.timer as any)._byCaller as Map<unknown, Map<any, any[]>>;
  for (const [caller, m] of t) for (const [fn, es] of m) console.warn(caller?.constructor?.name, fn.name, es.filter((e) => !e.removed).length);
  console.warn(SoundMixer.playing.map((c: any) => c.url));
});

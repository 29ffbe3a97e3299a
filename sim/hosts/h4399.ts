import { HostSim, type HostOptions } from './HostSim';
import { addApi } from './miniGameBase';

/**
 * 4399: the page global `h5api`. `canPlayAd` answers { canPlayAd, remain }; `playAd` reports
 * a list of { code, message } (default: 10000 started, then 10001 finished), each scriptable
 * with respond('h5api.playAd', { ok: true, res: [...] }).
 */
export function create4399Host(options: HostOptions = {}): HostSim {
  const sim = new HostSim('4399', options, {});
  const api: Record<string, any> = {};
  addApi(sim, api, 'h5api', 'canPlayAd', (fn: (r: unknown) => void) => {
    const outcome = sim.next('h5api.canPlayAd', { ok: true, res: { canPlayAd: true, remain: 5 } });
    sim.later(() => fn?.(outcome.ok ? outcome.res : { canPlayAd: false, remain: 0 }));
  });
  addApi(sim, api, 'h5api', 'playAd', (fn: (r: unknown) => void) => {
    const outcome = sim.next('h5api.playAd', {
      ok: true,
      res: [{ code: 10000, message: '开始播放' }, { code: 10001, message: '播放完成' }],
    });
    const results = outcome.ok ? (outcome.res as unknown[]) : [outcome.err ?? { code: 10002, message: '播放失败' }];
    results.forEach((r, i) => sim.later(() => fn?.(r), sim.latency * (i + 1)));
  });
  addApi(sim, api, 'h5api', 'share', () => undefined);
  addApi(sim, api, 'h5api', 'showRecommend', () => undefined);
  sim.globals.h5api = api;
  sim.flags.push('onPC');
  return sim;
}

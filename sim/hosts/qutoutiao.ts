/*
 * Builds a simulated page host whose calls sit on two globals sharing one sim. Most calls are
 * recorded and return undefined, while the video and user-info calls pass a scriptable outcome to
 * their callbacks.
 */
import { HostSim, type HostOptions } from './HostSim';
import { addApi } from './miniGameBase';

/**
 * Qutoutiao: the page globals `qttGame` and `qutoutiao`. `showVideo` answers the result code
 * scripted with respond('qttGame.showVideo', { ok: true, res: code }) (default 1).
 */
export function createQutoutiaoHost(options: HostOptions = {}): HostSim {
  const sim = new HostSim('qutoutiao', options, {});
  const qtt: Record<string, any> = {};
  for (const name of ['showBanner', 'hideBanner', 'showInteractiveAd', 'reportData', 'userInfo', 'round']) {
    addApi(sim, qtt, 'qttGame', name, () => undefined);
  }
  addApi(sim, qtt, 'qttGame', 'showVideo', (onResult: (code: unknown) => void) => {
    // The outcome is picked when the call is made, not when the callback runs.
    const outcome = sim.next('qttGame.showVideo', { ok: true, res: 1 });
    // A failure uses the same callback, with `err` in place of the result code.
    sim.later(() => onResult?.(outcome.ok ? outcome.res : outcome.err));
  });
  addApi(sim, qtt, 'qttGame', 'getUserInfo', (_key: string, _app: string, _ticket: string, _platform: string, done?: (r: unknown) => void, fail?: (e: unknown) => void) => {
    const outcome = sim.next('qttGame.getUserInfo', { ok: true, res: { open_id: 'sim-open-id', nickname: 'sim player' } });
    // Either callback may be left out; the outcome decides which one is tried.
    sim.later(() => (outcome.ok ? done?.(outcome.res) : fail?.(outcome.err)));
  });
  const qutoutiao: Record<string, any> = {};
  addApi(sim, qutoutiao, 'qutoutiao', 'hideBanner', () => undefined);
  sim.globals.qttGame = qtt;
  sim.globals.qutoutiao = qutoutiao;
  sim.flags.push('onMobileWeb');
  return sim;
}

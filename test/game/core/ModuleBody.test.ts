/*
 * Checks the order of the module's start-up: everything Main reads is set first, and creating Main
 * is the last step. One case swaps createMain for a probe that records the state at that moment,
 * the other lets the real Main start the engine. Since run() works only once, the reset after each
 * case is what lets the next one run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Browser } from '../../../src/engine/browser/Browser';
import { Engine } from '../../../src/engine/Engine';
import { ClassRegistry } from '../../../src/engine/registry/ClassRegistry';
import { KitHelper } from '../../../src/common/scripts/core/KitHelper';
import { GameConfig } from '../../../src/game/core/GameConfig';
import { ModuleBody } from '../../../src/game/core/ModuleBody';
import { SoundManager } from '../../../src/game/core/SoundManager';
import { SoundNames } from '../../../src/game/core/SoundNames';

describe('ModuleBody', () => {
  // Kept so that the real factory can be put back after a case has replaced it.
  const createMain = ModuleBody.createMain;
  afterEach(() => {
    ModuleBody.createMain = createMain;
    ModuleBody.nativeShellCallback = null;
    ModuleBody.resetForTest();
    Browser.reset();
  });

  it('sets everything Main reads before it creates Main, as its very last act, once', () => {
    Browser.reset();
    const shellCallback = { videoCallBack() {} };
    ModuleBody.nativeShellCallback = shellCallback;
    const seenByMain: Record<string, unknown>[] = [];
    ModuleBody.createMain = () => {
      // The values are taken inside createMain, since a look after run() could not tell whether
      // they were set before or after Main. The steps are copied so that later additions would not
      // change the record.
      seenByMain.push({
        steps: [...ModuleBody.steps],
        loader: KitHelper.loader === Engine.loader,
        shell: Browser.window.NativeShellCallback,
        registered: ClassRegistry.has('common/scripts/TqUtils.ts') && ClassRegistry.has('common/scripts/TqUserPrivacyPannel.ts'),
        size: [GameConfig.width, GameConfig.height],
        suffix: SoundNames.suffix,
        watching: SoundManager.isWatchingVideo,
        facade: KitHelper.facade,
      });
    };
    ModuleBody.run();
    // The second call must leave no trace: seenByMain is expected to hold one entry.
    ModuleBody.run();
    expect(seenByMain).toEqual([
      {
        steps: ['kitHelper', 'nativeShellCallback', 'gameConfig', 'sound', 'main'],
        loader: true,
        shell: shellCallback,
        registered: true,
        size: [2340, 1080],
        suffix: '.mp3',
        watching: false,
        // The kit facade stays empty until the kit's host view is created.
        facade: null,
      },
    ]);
  });

  it('ends by creating Main, which starts the engine on the design stage', () => {
    ModuleBody.run();
    expect(ModuleBody.steps.at(-1)).toBe('main');
    expect([Engine.stage.designWidth, Engine.stage.designHeight]).toEqual([2340, 1080]);
    expect(Engine.stage.numChildren).toBeGreaterThan(0);
    // The real engine was started here, so its frame loop is stopped before the case ends.
    Engine.frame.stop();
  });
});

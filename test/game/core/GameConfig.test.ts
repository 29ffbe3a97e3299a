/*
 * Checks the fixed start-up values and the script classes that init puts into the class registry.
 * Registry keys are the link between prefabs and code, so the test compares the complete set of
 * keys and then creates one instance per key to see that the right class answers.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../../../src/engine/components/Component';
import { ClassRegistry } from '../../../src/engine/registry/ClassRegistry';
import { GameConfig } from '../../../src/game/core/GameConfig';

/**
 * Each name is used twice: 'GameItem' gives the key 'common/scripts/GameItem.ts' and must also
 * equal the constructor name of the class made from it. The spelling is therefore part of what is
 * checked.
 */
const KIT_SCRIPTS = [
  'TqUtils', 'CommonConfig', 'OtherConfig', 'BeforGameOverRecGamesPanel', 'GameItem', 'QCrossWidgetItem',
  'QCrossWidget6', 'TQ_GameExitDialog', 'HelpHandAction', 'LogOutView', 'MoreGamesPanel', 'MoreGamesWidget',
  'TQ_NativeBanner', 'TQ_NativeInsert', 'NativeTryGameNode', 'NativeTryGamesWidget', 'OpenRedBagPanel',
  'PrivacyPolicy', 'TQ_ListView', 'TQ_RecommendGamesBanner', 'RecommendGamesNode', 'TQ_RecommendScorllBar',
  'TQ_RecordWidget', 'RedBagProgressNode', 'RedBagProgressWidget', 'RewardBoxPanel', 'LuckBoxPannel',
  'RewardRedBagPanel', 'RewardShortCutPanel', 'TQ_Turntable', 'ShareRecordPanel', 'TQ_ShortcutWidget',
  'TQ_NativeItem', 'TryGameNode', 'TryGamesWidget', 'VerticalRecommentItem', 'VerticalRecommentPanel',
  'WithdrawalPanel', 'WithdrawalNode', 'TQ_ShakeNode', 'WithdrawalWidget', 'TqUserPrivacyPannel',
];

describe('GameConfig', () => {
  it('holds the start-up configuration', () => {
    expect([GameConfig.width, GameConfig.height, GameConfig.screenMode]).toEqual([2340, 1080, 'horizontal']);
    expect([GameConfig.debug, GameConfig.showDiagnostics, GameConfig.optionalDebugModule]).toEqual([false, false, false]);
    expect(GameConfig.engineFlag).toBe(true);
  });

  it('registers exactly the 42 kit scripts under their prefab runtime texts, each creating its own class', () => {
    // Keys already present are noted first, so the check for stray keys judges only what init
    // added.
    const before = new Set(ClassRegistry.keys());
    GameConfig.init();
    const kitKeys = ClassRegistry.keys().filter((k) => k.startsWith('common/scripts/'));
    // Both sides are sorted, so registration order is free, but a missing, extra or misspelt key
    // fails.
    expect(kitKeys.sort()).toEqual(KIT_SCRIPTS.map((n) => 'common/scripts/' + n + '.ts').sort());
    expect(ClassRegistry.keys().filter((k) => !before.has(k) && !k.startsWith('common/scripts/'))).toEqual([]);

    const classes = new Set<unknown>();
    for (const name of KIT_SCRIPTS) {
      const script = ClassRegistry.create<Component>('common/scripts/' + name + '.ts');
      expect(script).toBeInstanceOf(Component);
      expect(script!.constructor.name).toBe(name);
      classes.add(script!.constructor);
    }
    // Counts constructors rather than instances, so two keys wired to one class would give fewer
    // than 42.
    expect(classes.size).toBe(42);
    // A script on several prefab nodes gets a separate instance on each.
    expect(ClassRegistry.create('common/scripts/GameItem.ts')).not.toBe(ClassRegistry.create('common/scripts/GameItem.ts'));
  });
});

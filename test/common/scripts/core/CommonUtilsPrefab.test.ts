/*
 * Builds the CommonUtils prefab from its file on disk, with the real CommonConfig and OtherConfig
 * classes and a probe in the facade's place, and checks how the three scripts are linked. The
 * setup registers the classes under the runtime paths that the prefab records, so creating the
 * prefab makes these instances. Putting the root on the stage wakes the probe, which runs the
 * configuration's init and keeps the answer for the assertions. Host flags therefore have to be
 * set before build() is called.
 */
import '../../../../src/common/scripts/KitHosts';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonConfig } from '../../../../src/common/scripts/core/CommonConfig';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { NO_HOST } from '../../../../src/common/scripts/core/KitHostTests';
import { OtherConfig } from '../../../../src/common/scripts/core/OtherConfig';
import { Component } from '../../../../src/engine/components/Component';
import { StageSetup } from '../../../../src/engine/display/StageSetup';
import { Engine } from '../../../../src/engine/Engine';
import { Prefab } from '../../../../src/engine/prefab/Prefab';
import { ClassRegistry } from '../../../../src/engine/registry/ClassRegistry';

/** Stands in for the facade: reads the configuration synchronously when it first activates. */
class FacadeProbe extends Component {
  /**
   * The prefab makes the instance itself, so the tests reach it through this static; it is cleared
   * after each case.
   */
  static last: FacadeProbe | null = null;
  config: CommonConfig | null = null;
  result: boolean | null = null;

  override onAwake(): void {
    FacadeProbe.last = this;
    // The parse and stringify round trip makes a localConfig that is not valid JSON throw here,
    // instead of showing up as a false result from init.
    this.result = this.config!.init(JSON.stringify(JSON.parse(this.config!.otherconfig.localConfig)));
  }
}

const PREFAB = 'res/common/prefab/CommonUtils.prefab';

/**
 * Order matters: the list is compared with the prefab's key order, so a missing, extra or moved
 * slot fails the first case.
 */
const SLOTS = [
  'withdrawalWidget',
  'withdrawalPanel',
  'verticalRecommentPanel',
  'tryGamesWidget',
  'singleNativeAd',
  'shortcutWidget',
  'shareRecordPanel',
  'rewardTurnTablePanel',
  'rewardShortCutPanel',
  'rewardRedBagPanel',
  'rewardLuckBoxPanel',
  'rewardBoxPanel',
  'redBagProgressWidget',
  'recordWidget',
  'recommendGamesBar',
  'recommendGamesBanner',
  'privacyPolicy',
  'privacyPanel',
  'openRedBagPanel',
  'nativeTryGamesWidget',
  'nativeInsert',
  'nativeBanner',
  'moreGamesWidget',
  'logoutView',
  'helpHand',
  'gameExitDialog',
  'crossWidget6',
  'beforGameOverRecGamesPanel',
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The keys must equal the runtime paths stored in the prefab, and must be registered before
  // build() creates it.
  ClassRegistry.register('common/scripts/TqUtils.ts', FacadeProbe);
  ClassRegistry.register('common/scripts/CommonConfig.ts', CommonConfig);
  ClassRegistry.register('common/scripts/OtherConfig.ts', OtherConfig);
  StageSetup.reset(false);
});

afterEach(() => {
  KitHelper.setHostTests(null);
  StageSetup.reset(false);
  FacadeProbe.last = null;
});

function build(): { probe: FacadeProbe; config: CommonConfig; other: OtherConfig } {
  const root = new Prefab(JSON.parse(readFileSync(PREFAB, 'utf8')), PREFAB).create() as any;
  Engine.stage.addChild(root);
  const config = root.getComponent(CommonConfig) as CommonConfig;
  return { probe: FacadeProbe.last!, config, other: root.getComponent(OtherConfig) as OtherConfig };
}

describe('CommonUtils prefab', () => {
  it('carries the facade, the configuration and the prefab references, in that order, by runtime path', () => {
    const record = JSON.parse(readFileSync(PREFAB, 'utf8'));
    expect(record.child.map((c: any) => [c.type, c.props.runtime])).toEqual([
      ['Script', 'common/scripts/TqUtils.ts'],
      ['Script', 'common/scripts/CommonConfig.ts'],
      ['Script', 'common/scripts/OtherConfig.ts'],
    ]);
    // These two keys are dropped because they hold the script path and the configuration text, not
    // prefab references.
    const keys = Object.keys(record.child[2].props).filter((k) => k !== 'runtime' && k !== 'localConfig');
    expect(keys).toEqual([...SLOTS, 'TqUserPrivacyPannel', 'OpenRedBagPanel']);
    // JSON.parse never makes two keys share an object, so toBe can pass here only for equal plain
    // values.
    expect(record.child[2].props.TqUserPrivacyPannel).toBe(record.child[2].props.privacyPanel);
    expect(record.child[2].props.OpenRedBagPanel).toBe(record.child[2].props.openRedBagPanel);
  });

  it('links the components and hands the facade readable configuration text during its activation', () => {
    KitHelper.setHostTests({ ...NO_HOST, IsWechat: true });
    const { probe, config, other } = build();
    expect(probe.config).toBe(config);
    // Identity is checked, not equality: both links must point at the live components on the same
    // root.
    expect(config.otherconfig).toBe(other);
    expect(typeof other.localConfig).toBe('string');
    expect(probe.result).toBe(true);
    expect(other.shareTitle).not.toBe('');
    expect(other.shareImgUrl).toMatch(/^https:\/\//);
    expect(config.wechatconfig.appID).toMatch(/^wx[0-9a-f]{16}$/);
    expect(config.wechatconfig.bannerIds.length).toBe(2);
    expect(other.logoutView).toBeInstanceOf(Prefab);
    expect((other.logoutView as Prefab).url).toBe('res/common/prefab/LogoutView.prefab');
  });

  it.each(['IsWechat', 'IsOPPO', 'IsVIVO', 'IsDouyin', 'IsQQ', 'IsBaidu', 'IsQTT', 'IsUc', 'IsXiaoMi', 'IsHuaWei'] as const)(
    'starts with its features on for %s',
    (host) => {
      // One flag is raised over NO_HOST, so each run sees exactly one host.
      KitHelper.setHostTests({ ...NO_HOST, [host]: true });
      expect(build().probe.result).toBe(true);
    },
  );
});

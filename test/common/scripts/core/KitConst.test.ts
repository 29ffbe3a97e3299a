/*
 * Pins down the constants, enum values and name lookups that other code and stored data depend on,
 * so that a rename or renumbering fails here first. The cases read the real modules directly and
 * set up no host or engine. The one piece of state they change is the AES key held by KitConst,
 * which its suite puts back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BannerLocation, bannerLocationFromName } from '../../../../src/common/scripts/core/BannerLocation';
import { KitConst } from '../../../../src/common/scripts/core/KitConst';
import { LevelStatus } from '../../../../src/common/scripts/core/LevelStatus';
import { QttReportType } from '../../../../src/common/scripts/core/QttReportType';
import { RewardInfo } from '../../../../src/common/scripts/core/RewardInfo';
import { RewardType } from '../../../../src/common/scripts/core/RewardType';

describe('bannerLocationFromName', () => {
  // Names match only in exact lowercase, so 'Home' and 'OVER' fall back to 0. 'toString' is listed
  // because a bare lookup on a plain object would find the inherited method instead of falling
  // back.
  it.each([
    ['none', 0],
    ['home', 1],
    ['game', BannerLocation.Game],
    ['pause', 5],
    ['over', 6],
    ['Home', 0],
    ['OVER', 0],
    ['', 0],
    ['toString', 0],
  ])('%j gives %i', (name, expected) => {
    expect(bannerLocationFromName(name)).toBe(expected);
  });

  it('answers both ways', () => {
    expect(BannerLocation.Home).toBe(1);
    expect(BannerLocation[1]).toBe('Home');
    expect(BannerLocation[6]).toBe('Over');
  });
});

describe('kit vocabulary', () => {
  it('keeps the texts that servers and stored records rely on', () => {
    expect(KitConst.SERVER_VERSION).toBe('v1');
    expect(KitConst.ST_SERVICE_UID).toBe('SERVICE_UID');
    expect(KitConst.EC_OnShow).toBe('EventOnShow');
    expect(KitConst.ST_BOX_REWARD_COUNT).toBe('TQ_GET_BOX_REWARD_COUNT');
    expect(KitConst.TQ_PrivacyAccepted).toBe('TQ_PrivacyAccepted');
    expect(LevelStatus.GameSkip).toBe('skip');
    expect(QttReportType.levelStart).toBe(LevelStatus.GameStart);
  });

  it('has distinct storage keys and event names', () => {
    // Adding a string constant means raising 18 in both checks. The set comes out smaller than the
    // list when two constants share a text.
    const texts = Object.entries(KitConst)
      .filter(([k, v]) => typeof v === 'string' && !k.includes('AES') && !k.startsWith('_'))
      .map(([, v]) => v);
    expect(texts).toHaveLength(18);
    expect(new Set(texts).size).toBe(18);
  });

  it('makes a reward info of kind Gold and value 0 by default', () => {
    const info = new RewardInfo();
    expect(info.kind).toBe(RewardType.Gold);
    expect(info.rewardValue).toBe(0);
  });
});

describe('AES key setting', () => {
  afterEach(() => KitConst.resetAesKey());

  it('is 16 characters and takes only 16-character replacements', () => {
    expect(KitConst.AES_KEY).toHaveLength(16);
    expect(KitConst.setAesKey('short')).toBe(false);
    expect(KitConst.setAesKey('x'.repeat(17))).toBe(false);
    // A rejected replacement must also leave the current key in place, not just return false.
    expect(KitConst.AES_KEY).toBe(KitConst.DEFAULT_AES_KEY);
    expect(KitConst.setAesKey('0123456789abcdef')).toBe(true);
    expect(KitConst.AES_KEY).toBe('0123456789abcdef');
  });
});

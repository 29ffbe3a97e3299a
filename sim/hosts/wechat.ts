import { HostSim, type HostOptions } from './HostSim';
import { addApi, addCallbackApi, buildRuntime, WX_AD_FACTORIES, wxSystemInfo } from './miniGameBase';

/** WeChat: the global `wx`. */
export function createWechatHost(options: HostOptions = {}): HostSim {
  const sim = new HostSim('wechat', options, wxSystemInfo());
  const wx = buildRuntime(sim, 'wx', [...WX_AD_FACTORIES, 'createGridAd']);
  addCallbackApi(sim, wx, 'wx', 'getUserInfo', () => ({ userInfo: { nickName: 'sim player', avatarUrl: '' } }));
  addApi(sim, wx, 'wx', 'createUserInfoButton', () => ({
    onTap: sim.api('wx.UserInfoButton.onTap', (fn: (r: unknown) => void) => sim.on('userInfoTap', fn)),
    destroy: sim.api('wx.UserInfoButton.destroy', () => undefined),
  }));
  sim.globals.wx = wx;
  // WeChat banners load by themselves after creation and raise their load event.
  sim.ad('wx.createBannerAd').autoLoad = true;
  sim.ad('wx.createBannerAd').fitsWidth = true;
  // Rewarded videos load by themselves when made, and again after each close.
  sim.ad('wx.createRewardedVideoAd').autoLoad = true;
  sim.flags.push('onMiniGame', 'onWeiXin');
  return sim;
}

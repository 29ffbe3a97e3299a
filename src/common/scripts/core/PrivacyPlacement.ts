import type { Node } from '../../../engine/display/Node';
import { KitHelper } from './KitHelper';
import { LevelFlowSupport, type PrivacyLinkLayout, type Placed, WARN } from './LevelFlowSupport';

/** The privacy-policy link and the privacy agreement panel. */
export class PrivacyPlacement {
  static PRIVACY_TEXT_NAME = 'privacyText';

  /** The privacy-policy link: the browser, or the native shell whose server switches `is_privacy` on. */
  static canShowPrivacyWidget(): boolean {
    const f = LevelFlowSupport.facade;
    if (!f) return false;
    if (f._tool_Broswer) return true;
    if (!LevelFlowSupport.offers.privacyLink) return false;
    const tool = LevelFlowSupport.hostTool();
    const cfg = tool?.ServerConfig;
    LevelFlowSupport.log('utils.Tool_Native.ServerConfig.is_privacy......', cfg?.is_privacy ?? '');
    if (!tool || !cfg) return LevelFlowSupport.refuse(WARN + '原生工具或其服务器配置不存在，隐私政策不显示');
    if (!LevelFlowSupport.present(cfg.is_privacy)) return LevelFlowSupport.refuse(WARN + '配置中没有is_privacy参数，隐私政策不显示');
    if (LevelFlowSupport.isOn(cfg.is_privacy)) return true;
    return LevelFlowSupport.refuse(WARN + 'is_privacy参数为false，隐私政策不显示');
  }

  /** The call name of the privacy-link test. */
  static isShowPrivacyWidget(): boolean {
    return PrivacyPlacement.canShowPrivacyWidget();
  }

  /** Places the privacy-policy link (under the given parent, or on the stage); kept in `_privacyWidget`. */
  static showPrivacyWidget(layout: PrivacyLinkLayout | null = null): Placed | null {
    // On first use the link goes up once its file has loaded.
    if (KitHelper.loadFirst(LevelFlowSupport.facade?.config?.otherconfig?.privacyPolicy, () => PrivacyPlacement.showPrivacyWidget(layout))) return null;
    const f = LevelFlowSupport.facade;
    if (!f || !PrivacyPlacement.isShowPrivacyWidget()) {
      LevelFlowSupport.log(WARN + '隐私政策不显示');
      return null;
    }
    const node = LevelFlowSupport.make(f.config?.otherconfig?.privacyPolicy);
    if (!node) return null;
    if (LevelFlowSupport.alive(f._privacyWidget)) f._privacyWidget.destroy();
    f._privacyWidget = node;
    const text = node.getChildByName(PrivacyPlacement.PRIVACY_TEXT_NAME) as (Node & { color?: string }) | null;
    if (layout) {
      const parent = layout.parent as Node | null | undefined;
      if (parent && typeof (parent as { addChild?: unknown }).addChild === 'function') parent.addChild(node);
      else KitHelper.addToStageWithZOrder(node, LevelFlowSupport.PLACE_Z);
      if (LevelFlowSupport.present(layout.color) && text) text.color = layout.color!;
      LevelFlowSupport.placeByPresence(node, { ...layout, scale: undefined }, null);
    }
    return f._privacyWidget;
  }

  /** The privacy agreement panel; no guard, the panel decides where it stays. */
  static showPrivacyPanel(_value?: unknown): Placed | null {
    // On first use the panel opens once its file has loaded.
    if (KitHelper.loadFirst(LevelFlowSupport.facade?.config?.otherconfig?.privacyPanel, () => PrivacyPlacement.showPrivacyPanel(_value))) return null;
    LevelFlowSupport.log('showPrivacyPanel');
    const f = LevelFlowSupport.facade;
    const node = LevelFlowSupport.make(f?.config?.otherconfig?.privacyPanel);
    if (!f || !node) {
      LevelFlowSupport.log(WARN + '隐私政策弹窗预制体不存在！  请查看CommonUtils组件上是否赋值！');
      return null;
    }
    LevelFlowSupport.destroyIfAlive(f.privacyPanelNode);
    f.privacyPanelNode = node;
    KitHelper.addToStageWithZOrder(node, LevelFlowSupport.PLACE_Z);
    return node;
  }
}

import { Component } from '../../../engine/components/Component';
import type { Node } from '../../../engine/display/Node';
import { Event } from '../../../engine/events/Event';
import { KitHelper } from '../core/KitHelper';
import { TqUtils } from '../core/TqUtils';

/** The native shell tool's call that shows the shell's privacy policy page. */
interface PolicyTool {
  showPrivacyAgreement?(): void;
}

/** The tappable "隐私政策" text: a tap asks the native shell to show its privacy policy page. */
export class PrivacyPolicy extends Component {
  /** The name of the text child, which the facade's placement colours too. */
  static readonly TEXT_NAME = 'privacyText';

  text: Node | null = null;

  override onAwake(): void {
    const root = this.owner as Node | null;
    this.text = root?.getChildByName(PrivacyPolicy.TEXT_NAME) ?? null;
    this.text?.on(Event.CLICK, this, this.onClick);
  }

  onClick(): void {
    KitHelper.logInfo('点击隐私政策');
    const f = TqUtils.singleInstance;
    if (!f || !f._tool_Native) return;
    (f._tool_Native as unknown as PolicyTool).showPrivacyAgreement?.();
  }
}

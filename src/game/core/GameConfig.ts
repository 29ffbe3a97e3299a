/*
 * Supplies two separate things: the values from which `Main` sets up the stage, and the table that
 * ties each kit script name to its class. `Main._startEngine` reads the stage values once, at the
 * start of the `Main` constructor, so a value assigned later does not reach the stage by that
 * path. `init` walks the table, turns each name into a key with `scriptKey` and enters the class
 * under it; it reads none of the stage values. The `KitHosts` import binds no name and is there
 * only for what that module does on loading, so its place ahead of the kit script imports matters.
 */
import type { Constructor } from '../../engine/registry/ClassRegistry';
import { ClassRegistry } from '../../engine/registry/ClassRegistry';
import '../../common/scripts/KitHosts';
import { CommonConfig } from '../../common/scripts/core/CommonConfig';
import { LogOutView } from '../../common/scripts/core/LogOutView';
import { OtherConfig } from '../../common/scripts/core/OtherConfig';
import { TqUtils } from '../../common/scripts/core/TqUtils';
import { LuckBoxPannel } from '../../common/scripts/panels/LuckBoxPannel';
import { OpenRedBagPanel } from '../../common/scripts/panels/OpenRedBagPanel';
import { PrivacyPolicy } from '../../common/scripts/panels/PrivacyPolicy';
import { RedBagProgressNode } from '../../common/scripts/panels/RedBagProgressNode';
import { RedBagProgressWidget } from '../../common/scripts/panels/RedBagProgressWidget';
import { RewardBoxPanel } from '../../common/scripts/panels/RewardBoxPanel';
import { RewardRedBagPanel } from '../../common/scripts/panels/RewardRedBagPanel';
import { RewardShortCutPanel } from '../../common/scripts/panels/RewardShortCutPanel';
import { ShareRecordPanel } from '../../common/scripts/panels/ShareRecordPanel';
import { TQ_RecordWidget } from '../../common/scripts/panels/TQ_RecordWidget';
import { TQ_ShakeNode } from '../../common/scripts/panels/TQ_ShakeNode';
import { TQ_ShortcutWidget } from '../../common/scripts/panels/TQ_ShortcutWidget';
import { TQ_Turntable } from '../../common/scripts/panels/TQ_Turntable';
import { TqUserPrivacyPannel } from '../../common/scripts/panels/TqUserPrivacyPannel';
import { WithdrawalNode } from '../../common/scripts/panels/WithdrawalNode';
import { WithdrawalPanel } from '../../common/scripts/panels/WithdrawalPanel';
import { WithdrawalWidget } from '../../common/scripts/panels/WithdrawalWidget';
import { BeforGameOverRecGamesPanel } from '../../common/scripts/widgets/BeforGameOverRecGamesPanel';
import { GameItem } from '../../common/scripts/widgets/GameItem';
import { HelpHandAction } from '../../common/scripts/widgets/HelpHandAction';
import { MoreGamesPanel } from '../../common/scripts/widgets/MoreGamesPanel';
import { MoreGamesWidget } from '../../common/scripts/widgets/MoreGamesWidget';
import { NativeTryGameNode } from '../../common/scripts/widgets/NativeTryGameNode';
import { NativeTryGamesWidget } from '../../common/scripts/widgets/NativeTryGamesWidget';
import { QCrossWidget6 } from '../../common/scripts/widgets/QCrossWidget6';
import { QCrossWidgetItem } from '../../common/scripts/widgets/QCrossWidgetItem';
import { RecommendGamesNode } from '../../common/scripts/widgets/RecommendGamesNode';
import { TQ_GameExitDialog } from '../../common/scripts/widgets/TQ_GameExitDialog';
import { TQ_ListView } from '../../common/scripts/widgets/TQ_ListView';
import { TQ_NativeBanner } from '../../common/scripts/widgets/TQ_NativeBanner';
import { TQ_NativeInsert } from '../../common/scripts/widgets/TQ_NativeInsert';
import { TQ_NativeItem } from '../../common/scripts/widgets/TQ_NativeItem';
import { TQ_RecommendGamesBanner } from '../../common/scripts/widgets/TQ_RecommendGamesBanner';
import { TQ_RecommendScorllBar } from '../../common/scripts/widgets/TQ_RecommendScorllBar';
import { TryGameNode } from '../../common/scripts/widgets/TryGameNode';
import { TryGamesWidget } from '../../common/scripts/widgets/TryGamesWidget';
import { VerticalRecommentItem } from '../../common/scripts/widgets/VerticalRecommentItem';
import { VerticalRecommentPanel } from '../../common/scripts/widgets/VerticalRecommentPanel';

/**
 * The game's start-up configuration (stage size, stage modes, debug switches) and the
 * registration of the kit's component scripts, so that every "Script" node of a kit prefab
 * scene gets an instance of its class.
 */
export class GameConfig {
  /**
   * Design width in stage units, handed to `StageSetup.init` together with the height. Code that
   * needs the middle of the screen should ask the stage, as `FlyTip` does with half of
   * `stage.width`, and not halve this number.
   */
  static width = 2340;
  /**
   * Fixed vertical positions depend on this height. `FlyTip` rises from y 300 to y 200, so on a
   * stage 1080 units high it starts about 28% of the way down; at 720 the same 300 would be about
   * 42%.
   */
  static height = 1080;
  /**
   * The field's type is plain `string`, and `Main` casts it to `ScaleMode`, so a misspelt mode
   * still compiles and shows only at run time.
   */
  static scaleMode = 'fixedheight';
  /** Lays the stage out horizontally while the host keeps the device in portrait. */
  static screenMode = 'horizontal';
  /**
   * `Main` sets both alignments after the stage has been created. They are cast from `string` as
   * well, so swapping the vertical word `middle` with the horizontal `center` would pass the
   * compiler.
   */
  static alignV = 'middle';
  static alignH = 'center';
  /**
   * Setting this to true opens the debug panel on every host, and the page query is then not
   * consulted. While it is false, `debug=1` in the page query can still open the panel, but not on
   * a mini-game host.
   */
  static debug = false;
  /**
   * Read last in the engine start, once the stage has its modes and alignment. Unlike `debug`, it
   * has no page query to switch it on.
   */
  static showDiagnostics = false;
  static optionalDebugModule = false;
  static engineFlag = true;

  /** The folder of every kit script key. */
  static readonly SCRIPT_FOLDER = 'common/scripts/';
  /** The script file extension that the kit's prefab scenes carry in their `runtime` texts. */
  static readonly SCRIPT_EXTENSION = '.ts';

  /** The kit's script names and classes, in registration order (names are written out: built code loses class names). */
  static readonly KIT_SCRIPTS: readonly (readonly [string, Constructor])[] = [
    ['TqUtils', TqUtils],
    ['CommonConfig', CommonConfig],
    ['OtherConfig', OtherConfig],
    ['BeforGameOverRecGamesPanel', BeforGameOverRecGamesPanel],
    ['GameItem', GameItem],
    ['QCrossWidgetItem', QCrossWidgetItem],
    ['QCrossWidget6', QCrossWidget6],
    ['TQ_GameExitDialog', TQ_GameExitDialog],
    ['HelpHandAction', HelpHandAction],
    ['LogOutView', LogOutView],
    ['MoreGamesPanel', MoreGamesPanel],
    ['MoreGamesWidget', MoreGamesWidget],
    ['TQ_NativeBanner', TQ_NativeBanner],
    ['TQ_NativeInsert', TQ_NativeInsert],
    ['NativeTryGameNode', NativeTryGameNode],
    ['NativeTryGamesWidget', NativeTryGamesWidget],
    ['OpenRedBagPanel', OpenRedBagPanel],
    ['PrivacyPolicy', PrivacyPolicy],
    ['TQ_ListView', TQ_ListView],
    ['TQ_RecommendGamesBanner', TQ_RecommendGamesBanner],
    ['RecommendGamesNode', RecommendGamesNode],
    ['TQ_RecommendScorllBar', TQ_RecommendScorllBar],
    ['TQ_RecordWidget', TQ_RecordWidget],
    ['RedBagProgressNode', RedBagProgressNode],
    ['RedBagProgressWidget', RedBagProgressWidget],
    ['RewardBoxPanel', RewardBoxPanel],
    ['LuckBoxPannel', LuckBoxPannel],
    ['RewardRedBagPanel', RewardRedBagPanel],
    ['RewardShortCutPanel', RewardShortCutPanel],
    ['TQ_Turntable', TQ_Turntable],
    ['ShareRecordPanel', ShareRecordPanel],
    ['TQ_ShortcutWidget', TQ_ShortcutWidget],
    ['TQ_NativeItem', TQ_NativeItem],
    ['TryGameNode', TryGameNode],
    ['TryGamesWidget', TryGamesWidget],
    ['VerticalRecommentItem', VerticalRecommentItem],
    ['VerticalRecommentPanel', VerticalRecommentPanel],
    ['WithdrawalPanel', WithdrawalPanel],
    ['WithdrawalNode', WithdrawalNode],
    ['TQ_ShakeNode', TQ_ShakeNode],
    ['WithdrawalWidget', WithdrawalWidget],
    ['TqUserPrivacyPannel', TqUserPrivacyPannel],
  ];

  /** The registry key of a kit script: exactly the `runtime` text of its prefab nodes. */
  static scriptKey(name: string): string {
    // The folder brings its closing slash and the extension its dot, so `name` must be bare:
    // `TqUtils` gives `common/scripts/TqUtils.ts`. The key is flat, without the `core`, `panels`
    // or `widgets` folder of the import path, so two scripts in different folders may not share a
    // name.
    return GameConfig.SCRIPT_FOLDER + name + GameConfig.SCRIPT_EXTENSION;
  }

  /** Registers the kit's 42 component scripts. Touches nothing but the class registry. */
  static init(): void {
    // A new kit script needs a row in the table as well as its import, since only rows get a key.
    // Renaming a class leaves its key as it was, because the name comes from the row's text;
    // changing that text breaks the match with the prefabs.
    for (const [name, cls] of GameConfig.KIT_SCRIPTS) ClassRegistry.register(GameConfig.scriptKey(name), cls);
  }
}

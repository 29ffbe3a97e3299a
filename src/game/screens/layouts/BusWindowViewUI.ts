import type { Sprite } from '../../../engine/display/Sprite';
import type { Image } from '../../../engine/ui/Image';
import type { Panel } from '../../../engine/ui/Panel';
import type { Text } from '../../../engine/ui/Text';
import { View } from '../../../engine/ui/View';

/**
 * The nodes the shop's and the garage's layouts both name: the frame groups, the money, the
 * card panel, the focused bus's stats and name, and the preview container. Each layout builds
 * its own record and adds its own buttons.
 */
export abstract class BusWindowViewUI extends View {
  declare bg: Sprite;
  declare rightContent: Sprite;
  declare goldTxt: Text;
  declare diamondTxt: Text;
  declare speedVal: Text;
  declare speedImg: Image;
  declare horsepowerTxt: Text;
  declare horsepowerImg: Image;
  declare weightTxt: Text;
  declare weightImg: Image;
  declare nameTxt: Text;
  declare videoTxt: Text;
  declare leftContent: Sprite;
  declare closeBtn: Sprite;
  declare panel: Panel;
  declare container: Sprite;
}

// Loads the game's windows before the game boots, for as long as start-up does not register
// them itself: the home window and the HUD to play a level, the shop, the garage and the
// try-skin window around it. The test page also lets its test open a window by id.
import { Hosts } from '../../src/hosts/Hosts';
import { ViewManager } from '../../src/game/core/ViewManager';
import '../../src/game/screens/HomeWindow';
import '../../src/game/screens/GameHud';
import '../../src/game/screens/QuitDialog';
import '../../src/game/screens/TipDialog';
import '../../src/game/screens/TaskWindow';
import '../../src/game/screens/ShopWindow';
import '../../src/game/screens/GarageWindow';
import '../../src/game/screens/TrySkinWindow';

Hosts.set('__views', {
  show: (id: string, data: unknown) => !!ViewManager.showView(id, data),
  hide: (id: string) => ViewManager.hideView(id),
});

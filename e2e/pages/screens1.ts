// Loads the windows of the home window, the HUD, the quit and tip dialogs and the task window
// before the game boots, for as long as start-up does not register them itself.
import '../../src/game/screens/HomeWindow';
import '../../src/game/screens/GameHud';
import '../../src/game/screens/QuitDialog';
import '../../src/game/screens/TipDialog';
import '../../src/game/screens/TaskWindow';

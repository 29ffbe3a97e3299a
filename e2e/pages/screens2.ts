// Loads the game's windows before the game boots, for as long as start-up does not register
// them itself: the home window and the HUD to play a level, the result, wheel and sign-in
// windows to end it.
import '../../src/game/screens/HomeWindow';
import '../../src/game/screens/GameHud';
import '../../src/game/screens/QuitDialog';
import '../../src/game/screens/TipDialog';
import '../../src/game/screens/TaskWindow';
import '../../src/game/screens/WinWindow';
import '../../src/game/screens/FailWindow';
import '../../src/game/screens/ReviveWindow';
import '../../src/game/screens/LuckyWheelWindow';
import '../../src/game/screens/SignInWindow';

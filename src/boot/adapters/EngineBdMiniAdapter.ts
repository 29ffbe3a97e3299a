// The engine's Baidu mini-game adapter: the engine learns that it runs in the Baidu mini-game.
import { Browser } from '../../engine/browser/Browser';

Browser.onMiniGame = true;
Browser.onWeiXin = true;
Browser.onBDMiniGame = true;

export {};

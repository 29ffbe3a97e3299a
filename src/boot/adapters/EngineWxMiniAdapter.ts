// The engine's WeChat mini-game adapter: the engine learns that it runs in a WeChat-style mini-game.
import { Browser } from '../../engine/browser/Browser';

Browser.onMiniGame = true;
Browser.onWeiXin = true;

export {};

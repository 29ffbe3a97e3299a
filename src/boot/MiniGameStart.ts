// The start script of the mini-game package ("index.js").
import { StartScript } from './StartScript';

void StartScript.run();

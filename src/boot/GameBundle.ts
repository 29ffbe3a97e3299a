// The game bundle: loading it runs the module body once, which ends by creating Main.
import { ModuleBody } from '../game/core/ModuleBody';

ModuleBody.run();

// The game bundle: loading it runs the module body once, which ends by creating Main.
import { ModuleBody } from '../game/core/ModuleBody';

// Just after the bundle's own evaluation, not inside it: a console line written with the
// bundle's top-level code on its stack makes an attached debugger (a host's developer tool, the
// browser's DevTools) parse the whole bundle again to place that line. A throw still reaches
// the host as an uncaught error.
const runBody = (): void => ModuleBody.run();
if (typeof queueMicrotask === 'function') queueMicrotask(runBody);
else void Promise.resolve().then(runBody);

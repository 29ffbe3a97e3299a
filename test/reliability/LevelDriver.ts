// Drives the bus of a running level to each station in turn, like every bus driver of the
// tests. The level clock is the HUD's own: this driver does not touch it.

import { BusDriver } from '../game/world/BusDriver';

export class LevelDriver extends BusDriver {}

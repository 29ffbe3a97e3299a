// The engine's UI module: the 2D node tree, sprites, graphics and the stage.
export { Node } from '../../engine/display/Node';
export { Sprite } from '../../engine/display/Sprite';
export { Stage } from '../../engine/display/Stage';
export { Graphics } from '../../engine/display/Graphics';

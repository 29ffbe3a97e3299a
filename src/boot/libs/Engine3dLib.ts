// The engine's 3D module: transforms and maths over three.js.
export { Transform3D } from '../../engine/three-d/Transform3D';
export { Vector2 } from '../../engine/three-d/Vector2';
export { Vector3 } from '../../engine/three-d/Vector3';
export { Color } from '../../engine/three-d/Color';

// The engine's 3D physics module. The game simulates no physics, so the module offers
// nothing but keeps its place in the loader chain.
export const PHYSICS_3D_AVAILABLE = false;

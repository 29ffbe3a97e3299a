// The engine's 2D physics module. The game simulates no physics, so the module offers
// nothing but keeps its place in the loader chain.
export const PHYSICS_2D_AVAILABLE = false;

// The entry script of the "gl" sub-package (the WebGL back-end of the 3D scenes, which the engine
// requires once the package is in): it defines nothing.
export {};

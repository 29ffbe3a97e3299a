// The entry script of the "res" sub-package: it announces itself and defines nothing.
console.log('subPkg_res');

export {};

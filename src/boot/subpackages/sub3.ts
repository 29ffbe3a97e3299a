// The entry script of the "sub3" sub-package: it announces itself and defines nothing.
console.log('subPkg_sub3');

export {};

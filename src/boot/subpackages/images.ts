// The entry script of the "images" sub-package: it announces itself and defines nothing.
console.log('subPkg_images');

export {};

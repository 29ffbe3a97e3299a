// Lays out dist/minigame (loader chain, bundle, resources, host project files).
console.log('minigame: nothing to pack yet');

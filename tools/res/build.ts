// Generates res/ from the committed sources under tools/res. Filled in by the resources work.
console.log('res: nothing to generate yet');

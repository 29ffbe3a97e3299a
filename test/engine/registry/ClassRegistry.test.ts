/*
 * Checks that the class registry makes a new instance for each create call with a registered key,
 * and answers null for keys that were not registered.
 */
import { describe, expect, it } from 'vitest';
import { ClassRegistry } from '../../../src/engine/registry/ClassRegistry';

class Sample {
  readonly made = true;
}

describe('ClassRegistry', () => {
  it('creates registered classes by key, before any engine start', () => {
    ClassRegistry.register('test/scripts/Sample.ts', Sample);
    const a = ClassRegistry.create<Sample>('test/scripts/Sample.ts');
    expect(a).toBeInstanceOf(Sample);
    expect(a).not.toBe(ClassRegistry.create('test/scripts/Sample.ts'));
    expect(ClassRegistry.getClass('test/scripts/Sample.ts')).toBe(Sample);
  });

  it.each(['test/scripts/Unknown.ts', '../src/engine/Engine.ts', 'constructor', '__proto__', 'toString', ''])(
    'creates nothing for the unregistered key %j',
    (key) => {
      // Names like 'constructor' and 'toString' exist on every plain object's prototype, so a
      // lookup that followed the prototype chain would find something here.
      expect(ClassRegistry.create(key)).toBeNull();
      expect(ClassRegistry.has(key)).toBe(false);
    },
  );
});

import { Component } from '../components/Component';
import { Node } from '../display/Node';
import { Sprite } from '../display/Sprite';
import { Stage } from '../display/Stage';
import { ClassRegistry } from '../registry/ClassRegistry';
import { Animator } from '../three-d/Animator';
import { Camera } from '../three-d/Camera';
import { DirectionLight } from '../three-d/DirectionLight';
import { Scene3D } from '../three-d/Scene3D';
import { Sprite3D } from '../three-d/Sprite3D';
import { Box } from '../ui/Box';
import { Button } from '../ui/Button';
import { HTMLText } from '../ui/HTMLText';
import { Image } from '../ui/Image';
import { Label } from '../ui/Label';
import { List } from '../ui/List';
import { Panel } from '../ui/Panel';
import { ProgressBar } from '../ui/ProgressBar';
import { Rect } from '../ui/Rect';
import { ScrollBar } from '../ui/ScrollBar';
import { Text } from '../ui/Text';
import { UIComponent } from '../ui/UIComponent';
import { View } from '../ui/View';

type AnyClass = abstract new (...args: never[]) => unknown;

// Built code renames classes, so the engine's own kinds are named from this table.
const ENGINE_CLASSES = new Map<AnyClass, string>([
  [Stage, 'Stage'],
  [Scene3D, 'Scene3D'],
  [List, 'List'],
  [Panel, 'Panel'],
  [Button, 'Button'],
  [Image, 'Image'],
  [ProgressBar, 'ProgressBar'],
  [ScrollBar, 'ScrollBar'],
  [HTMLText, 'HTMLText'],
  [Label, 'Label'],
  [Text, 'Text'],
  [Rect, 'Rect'],
  [View, 'View'],
  [Box, 'Box'],
  [UIComponent, 'UIComponent'],
  [Sprite, 'Sprite'],
  [Node, 'Node'],
  [Camera, 'Camera'],
  [DirectionLight, 'DirectionLight'],
  [Sprite3D, 'Sprite3D'],
  [Animator, 'Animator'],
  [Component, 'Component'],
]);

let registrySize = -1;
let registered = new Map<unknown, string>();

/** The registry's key of each registered class (its last path part), rebuilt when the registry grows. */
function registeredNames(): Map<unknown, string> {
  const keys = ClassRegistry.keys();
  if (keys.length === registrySize) return registered;
  registrySize = keys.length;
  registered = new Map();
  for (const key of keys) {
    const cls = ClassRegistry.getClass(key);
    if (cls && !registered.has(cls)) registered.set(cls, key.slice(key.lastIndexOf('/') + 1).replace(/\.ts$/, ''));
  }
  return registered;
}

/**
 * The class name tools show for an object: its key in the class registry, else the engine's
 * name for its kind, else its own class name as the code gives it (kept in development builds;
 * built code shortens it, and the nearest engine kind is shown with a "~" instead).
 */
export function classNameOf(obj: unknown): string {
  if (obj === null || obj === undefined) return String(obj);
  if (typeof obj !== 'object' && typeof obj !== 'function') return typeof obj;
  const names = registeredNames();
  const own = (obj as object).constructor as AnyClass | undefined;
  if (own) {
    const known = names.get(own) ?? ENGINE_CLASSES.get(own);
    if (known) return known;
    if (own.name.length >= 4) return own.name;
  }
  for (let p = Object.getPrototypeOf(Object.getPrototypeOf(obj)); p; p = Object.getPrototypeOf(p)) {
    const ctor = p.constructor as AnyClass;
    const known = names.get(ctor) ?? ENGINE_CLASSES.get(ctor);
    if (known) return `~${known}`;
  }
  return own?.name || 'Object';
}

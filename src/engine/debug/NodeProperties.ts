import type { Component } from '../components/Component';
import { Sprite } from '../display/Sprite';
import { Sprite3D } from '../three-d/Sprite3D';
import { classNameOf } from './DebugNames';
import type { TreeNode } from './NodeTreeView';

/** One line of a node's properties: a label and its value as text. */
export type PropertyLine = readonly [string, string];

/** A number as tools show it: at most two decimals, no trailing zeros. */
export function num(v: number): string {
  if (!Number.isFinite(v)) return String(v);
  return String(Math.round(v * 100) / 100);
}

function xyz(v: { x: number; y: number; z: number }): string {
  return `${num(v.x)}, ${num(v.y)}, ${num(v.z)}`;
}

function scripts(list: readonly Component[]): PropertyLine[] {
  if (list.length === 0) return [['scripts', 'none']];
  return list.map((c) => ['script', `${classNameOf(c)} ${c.enabled ? 'enabled' : 'disabled'}`] as const);
}

/**
 * What the property view shows of a node: position, size, scale, rotation, alpha and
 * visibility of a 2D node (its skin or text when it has one), position, rotation and scale of
 * a 3D node, and for both the attached scripts with their enabled state.
 */
export function propertiesOf(node: TreeNode): PropertyLine[] {
  const lines: PropertyLine[] = [
    ['name', node.name || '(none)'],
    ['class', classNameOf(node)],
  ];
  if (node instanceof Sprite3D) {
    const t = node.transform;
    lines.push(['active', String(node.active)], ['position', xyz(t.localPosition)], ['rotation', xyz(t.localRotationEuler)], ['scale', xyz(t.localScale)]);
    return [...lines, ...scripts(node.scriptComponents)];
  }
  if (node instanceof Sprite) {
    lines.push(
      ['position', `${num(node.x)}, ${num(node.y)}`],
      ['size', `${num(node.width)} x ${num(node.height)}`],
      ['scale', `${num(node.scaleX)}, ${num(node.scaleY)}`],
      ['rotation', num(node.rotation)],
      ['alpha', num(node.alpha)],
      ['visible', String(node.visible)],
    );
  }
  lines.push(['active', String(node.active)]);
  const shown = node as { skin?: unknown; text?: unknown; label?: unknown };
  if (typeof shown.skin === 'string' && shown.skin) lines.push(['skin', shown.skin]);
  if (typeof shown.text === 'string') lines.push(['text', shown.text]);
  else if (typeof shown.label === 'string' && shown.label) lines.push(['text', shown.label]);
  return [...lines, ...scripts(node.scriptComponents)];
}

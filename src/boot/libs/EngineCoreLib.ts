// The engine's core module: clock, timers, tweens, events, class registry, components,
// browser information, loader and storage.
export { Engine } from '../../engine/Engine';
export { Browser } from '../../engine/browser/Browser';
export { PageQuery } from '../../engine/browser/PageQuery';
export { Handler } from '../../engine/events/Handler';
export { EventDispatcher } from '../../engine/events/EventDispatcher';
export { Timer } from '../../engine/timers/Timer';
export { FrameLoop } from '../../engine/timers/FrameLoop';
export { Tween } from '../../engine/tweens/Tween';
export { Ease } from '../../engine/tweens/Ease';
export { ClassRegistry } from '../../engine/registry/ClassRegistry';
export { Component } from '../../engine/components/Component';
export { Loader } from '../../engine/loader/Loader';
export { LocalStorage } from '../../engine/storage/LocalStorage';

import { Component } from '../../../engine/components/Component';

/** The script class that the kit's prefab scenes name as "common/scripts/NativeTryGamesWidget.ts"; its behaviour comes later. */
export class NativeTryGamesWidget extends Component {}

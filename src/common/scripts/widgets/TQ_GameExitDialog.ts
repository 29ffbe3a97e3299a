import { Component } from '../../../engine/components/Component';

/** The script class that the kit's prefab scenes name as "common/scripts/TQ_GameExitDialog.ts"; its behaviour comes later. */
export class TQ_GameExitDialog extends Component {}

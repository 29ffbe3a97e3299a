import { Component } from '../../../engine/components/Component';

/** The script class that the kit's prefab scenes name as "common/scripts/TqUserPrivacyPannel.ts"; its behaviour comes later. */
export class TqUserPrivacyPannel extends Component {}

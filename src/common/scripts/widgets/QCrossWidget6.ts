import { Component } from '../../../engine/components/Component';

/** The script class that the kit's prefab scenes name as "common/scripts/QCrossWidget6.ts"; its behaviour comes later. */
export class QCrossWidget6 extends Component {}

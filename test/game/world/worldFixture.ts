import { strToU8, zipSync } from 'fflate';
import { Engine } from '../../../src/engine/Engine';
import { FrameLoop } from '../../../src/engine/timers/FrameLoop';
import { Camera } from '../../../src/engine/three-d/Camera';
import { Scene3D } from '../../../src/engine/three-d/Scene3D';
import { Sprite3D } from '../../../src/engine/three-d/Sprite3D';
import { DataManager } from '../../../src/game/core/DataManager';
import { MAP_ENTRY_SUFFIX, MAP_FOLDER, TerrainGrid } from '../../../src/game/world/TerrainGrid';
import { advance } from '../../helpers/engineTest';

/** Runs exactly `n` engine frames on the fake clock. */
export function frames(n: number): void {
  const target = Engine.timer.currFrame + n;
  while (Engine.timer.currFrame < target) advance(FrameLoop.FRAME_MS / 2);
}

/** A node at a local position. */
export function point(name: string, x = 0, y = 0, z = 0): Sprite3D {
  const n = new Sprite3D(name);
  n.transform.localPositionX = x;
  n.transform.localPositionY = y;
  n.transform.localPositionZ = z;
  return n;
}

/**
 * A road grid of `rows` × `cols` cells of 0.01 centred on the origin, all road except the
 * cells listed as [column, row], put into the loader's cache as the archive of `name`.
 */
export function roadGrid(name: string, rows: number, cols: number, blocked: [number, number][] = []): TerrainGrid {
  const cells = new Array<string>(rows * cols).fill('1');
  for (const [c, r] of blocked) cells[c + r * cols] = '0';
  return gridFromCells(name, rows, cols, cells);
}

export function gridFromCells(name: string, rows: number, cols: number, cells: string[]): TerrainGrid {
  const record = { cells: cells.join(','), rows, cols, gridSize: 0.01, v: { x: cols * 0.01, z: rows * 0.01 } };
  const zip = zipSync({ [name + MAP_ENTRY_SUFFIX]: strToU8(JSON.stringify(record)) });
  Engine.loader.setRes(MAP_FOLDER + name + '.zip', zip.buffer.slice(zip.byteOffset, zip.byteOffset + zip.byteLength));
  return new TerrainGrid(name);
}

/** A bus model like the generated ones: seats first, the doors, the exit point. */
export function busModel(rearDoor = true): Sprite3D {
  const bus = new Sprite3D('bus');
  const seats = point('seats');
  seats.addChild(point('seat1', -0.0068, 0.016, 0.02));
  seats.addChild(point('seat2', 0.0068, 0.016, -0.01));
  bus.addChild(seats);
  bus.addChild(point('qianmen', -0.0178, 0.021, 0.038));
  if (rearDoor) bus.addChild(point('houmen', -0.0178, 0.021, -0.012));
  bus.addChild(point('exitPoint', -0.029, 0.005, rearDoor ? -0.012 : 0.021));
  return bus;
}

export interface World {
  scene: Scene3D;
  camera: Camera;
  dm: DataManager & Record<string, any>;
}

/** The shared scene and camera on the stage, held by a fresh DataManager. */
export function makeWorld(): World {
  const scene = new Scene3D();
  Engine.stage.addChild(scene);
  const camera = new Camera(0, 0.001, 70);
  scene.addChild(camera);
  const dm = new DataManager() as DataManager & Record<string, any>;
  dm.scene = scene;
  dm.camera = camera;
  DataManager.instance = dm;
  return { scene, camera, dm };
}

/** Makes a stand-in level DataManager's running level. */
export function useLevel(level: FakeLevel): void {
  (DataManager.instance as unknown as { gamescene: unknown }).gamescene = level;
}

/** The fields of the running level that the bus, the camera and the passengers use. */
export class FakeLevel {
  game_over = false;
  nextstationId = 0;
  curStation: Sprite3D | null = null;
  stationArr: Sprite3D[] = [];
  stopMarkArr: Sprite3D[] = [];
  carArr: Sprite3D[] = [];
  roleArr: { model: Sprite3D }[] = [];
  roleOnBusNum = 0;
  bus: Sprite3D | null = null;
  map: Sprite3D | null = null;
  terrainData: TerrainGrid;
  checkNextStationCalls = 0;
  won = false;

  constructor(grid: TerrainGrid) {
    this.terrainData = grid;
  }

  checkNextStation(): boolean {
    this.checkNextStationCalls++;
    if (this.nextstationId > this.stationArr.length - 1) {
      this.won = true;
      this.game_over = true;
      return true;
    }
    this.curStation = this.stationArr[this.nextstationId]!;
    this.nextstationId++;
    return false;
  }
}

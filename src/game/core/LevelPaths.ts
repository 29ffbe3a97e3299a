/** What the level paths need of the player's data. */
interface BusChoice {
  curSkinId: number;
  trySkinId: number;
}

/**
 * Where a level's content lives: the 3D prefab base the start-up sets per host
 * (`DataManager.sourceURL`), the prefab paths of buses, scenes, stop marker, AI car and
 * passenger figures, and the scene number of a level. Read by the level start, the level and
 * the windows that preview buses; it imports nothing, so all of them can.
 */
export class LevelPaths {
  /** Resource base of the 3D prefabs. */
  static sourceURL = '';

  static readonly BUS_FOLDER = 'res3d/bus/';
  static readonly SCENE_FOLDER = 'res3d/scene/';
  /** The sub-package, and its folder, of the level scenes after the first. */
  static readonly SCENE_SUBPACKAGE = 'scenes';
  static readonly SUBPACKAGE_SCENE_FOLDER = 'scenes/';
  static readonly STOP_MARK_PATH = 'res3d/prop/stopmark.lh';
  static readonly AI_CAR_PATH = 'res3d/prop/aicar.lh';
  /** The passenger figures of the sub-package "sub3", relative to the game package. */
  static readonly ROLE_FOLDER = 'sub3/role/';
  static readonly SKY_PATH = 'res/skybox/sky7.json';
  /** Scene prefabs 1 … 20; higher levels play the first ten again. */
  static readonly SCENE_COUNT = 20;

  static busPath(busId: number): string {
    return LevelPaths.sourceURL + LevelPaths.BUS_FOLDER + 'bus' + busId + '.lh';
  }

  static scenePath(sceneIndex: number): string {
    const folder = sceneIndex === 1 ? LevelPaths.SCENE_FOLDER : LevelPaths.SUBPACKAGE_SCENE_FOLDER;
    return LevelPaths.sourceURL + folder + 'cj' + sceneIndex + '.lh';
  }

  static stopMarkPath(): string {
    return LevelPaths.sourceURL + LevelPaths.STOP_MARK_PATH;
  }

  static aiCarPath(): string {
    return LevelPaths.sourceURL + LevelPaths.AI_CAR_PATH;
  }

  static rolePath(roleId: number): string {
    return LevelPaths.ROLE_FOLDER + 'role' + roleId + '.lh';
  }

  /** The scene (and map) number of a level: levels 21 to 30 use 1 to 10 again. */
  static sceneIndex(level: number): number {
    return level > LevelPaths.SCENE_COUNT ? (level % 21) + 1 : level;
  }

  /** The first start's load list: the three passenger figures. */
  static initialUrls(): string[] {
    return [1, 2, 3].map((n) => LevelPaths.rolePath(n));
  }

  /** The bus the next level drives: the trial bus when there is one, else the selected one. */
  static levelBusId(dm: BusChoice): number {
    return dm.trySkinId !== -1 ? dm.trySkinId : dm.curSkinId;
  }
}

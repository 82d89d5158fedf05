// Holds the one GameConfig.
import { GameConfig } from "./GameConfig";

export class ConfigManager {
  private readonly _game = new GameConfig();

  get game(): GameConfig {
    return this._game;
  }
}

// The player's data records; empty until init runs at start.
import { FishData } from "./FishData";
import { GameData } from "./GameData";

export class DataManager {
  game!: GameData;
  fish!: FishData;

  init(): void {
    this.game = new GameData();
    this.fish = new FishData();
  }
}

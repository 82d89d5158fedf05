// The ring puzzle tables and the store of named JSON tables loaded at start.
import { runPigLvl } from "../config/RunPigConfig";
import type { RunPigTables } from "../config/RunPigTables";

const NO_RUN_PIG: RunPigTables = Object.freeze({
  runPigLvlData: Object.freeze({}),
  runPigTip: Object.freeze({}),
});

/** The layouts and tips arrive with the ring puzzle's code, which loads after the first screen. */
let runPig = NO_RUN_PIG;

export class TemplateManager {
  private _json: Record<string, unknown> = {};

  /** Once the ring puzzle's code is here; its dialog cannot open before. */
  static useRunPigTables(tables: RunPigTables): void {
    runPig = tables;
  }

  get runPigLvl(): typeof runPigLvl {
    return runPigLvl;
  }

  /** Empty until the ring puzzle's code has arrived. */
  get runPigLvlData(): RunPigTables["runPigLvlData"] {
    return runPig.runPigLvlData;
  }

  get runPigTip(): RunPigTables["runPigTip"] {
    return runPig.runPigTip;
  }

  /** A later member replaces an earlier one of the same name. */
  initJson(tables: Record<string, unknown>): void {
    for (const name of Object.keys(tables)) this._json[name] = tables[name];
  }

  getConfig(): unknown {
    return this._json.config;
  }

  getExp(): unknown {
    return this._json.exp;
  }
}

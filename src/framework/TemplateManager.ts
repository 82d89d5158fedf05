// The ring puzzle tables and the store of named JSON tables loaded at start.
import { type RunPigLayout, runPigLvl, runPigLvlData, runPigTip } from "../config/RunPigConfig";

export class TemplateManager {
  private _json: Record<string, unknown> = {};

  get runPigLvl(): typeof runPigLvl {
    return runPigLvl;
  }

  get runPigLvlData(): Readonly<Record<string, RunPigLayout>> {
    return runPigLvlData;
  }

  get runPigTip(): Readonly<Record<string, readonly string[]>> {
    return runPigTip;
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

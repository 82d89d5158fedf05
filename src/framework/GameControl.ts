// The service locator: one instance of every manager, reached everywhere as GC.

import { DataManager } from "../data/DataManager";
import { LocalStoreManager } from "../data/LocalStoreManager";
import type { Component } from "../engine/Component";
import { ConfigManager } from "../net/ConfigManager";
import { NetManager } from "../net/NetManager";
import { RecordManager } from "../platform/RecordManager";
import { SDKManager } from "../platform/SDKManager";
import { WXApi } from "../platform/WXApi";
import { ActionsManager } from "./ActionsManager";
import { AudioManager } from "./AudioManager";
import { GC, setGC } from "./currentGC";
import { DialogManager } from "./DialogManager";
import { LanguageManager } from "./LanguageManager";
import { NotifyManager } from "./NotifyManager";
import { ResourceManager } from "./ResourceManager";
import { SceneManager } from "./SceneManager";
import { TemplateManager } from "./TemplateManager";

export { GC, setGC };

export class GameControl {
  readonly notify: NotifyManager;
  readonly config: ConfigManager;
  readonly template: TemplateManager;
  readonly audio: AudioManager;
  readonly scene: SceneManager;
  readonly dialog: DialogManager;
  readonly data: DataManager;
  readonly res: ResourceManager;
  readonly net: NetManager;
  readonly action: ActionsManager;
  readonly language: LanguageManager;
  readonly localStore: LocalStoreManager;
  readonly sdk: SDKManager;
  /** The ring puzzle controller open now or last; not owned. */
  runPig: Component | null = null;
  readonly recorder: RecordManager;

  /** Manager constructors only set their own defaults: GC does not exist yet while they run. */
  constructor() {
    this.notify = new NotifyManager();
    this.config = new ConfigManager();
    this.template = new TemplateManager();
    this.audio = new AudioManager();
    this.data = new DataManager();
    this.scene = new SceneManager();
    this.dialog = new DialogManager();
    this.res = new ResourceManager();
    this.net = new NetManager();
    this.action = new ActionsManager();
    this.language = new LanguageManager();
    this.localStore = new LocalStoreManager();
    this.sdk = new SDKManager();
    this.recorder = new RecordManager();
  }

  /** Once, from the loading scene, before anything reads player data. */
  init(): void {
    this.data.init();
    this.sdk.initSdk();
    if (WXApi.enable) this.recorder.registerRecord();
  }

  setRunPig(runPig: Component): void {
    this.runPig = runPig;
  }
}

/** Start-up and tests make the current locator with createGC. */
export function createGC(): GameControl {
  return setGC(new GameControl());
}

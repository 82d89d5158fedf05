// Stands in for the partner ad SDK: each rewarded video plays back the next scripted run of events,
// or, without one, asks the player (the page overlay) what happens.
import type { TarnSdkApi } from "../HostApi";
import { AdAction } from "../SDKType";
import { SimQueue } from "./SimQueue";

export type AdPlayer = (placement: string, emit: (action: AdAction) => void) => void;

export interface VideoRequest {
  placement: string;
  adUnitId: string;
  timeout: number;
}

export class SimTarnSDK implements TarnSdkApi {
  inited = true;
  readonly videoRequests: VideoRequest[] = [];
  readonly eventLogs: { name: string; data: Record<string, unknown> }[] = [];
  readonly stageLogs: { stageId: string; phase: "start" | "end"; isClear?: boolean }[] = [];
  private _scripts: AdAction[][] = [];

  constructor(
    readonly queue = new SimQueue(),
    private readonly _player: AdPlayer | null = null,
  ) {}

  /** Queues runs of events, one run per coming video. */
  script(...runs: AdAction[][]): this {
    this._scripts.push(...runs);
    return this;
  }

  showRewardVideo(
    placement: string,
    opts: { adUnitId: string; timeout: number },
    onEvent: (action: string) => void,
  ): void {
    this.videoRequests.push({ placement, ...opts });
    const run = this._scripts.shift();
    if (run) {
      for (const action of run) this.queue.defer(() => onEvent(action));
    } else if (this._player) {
      this._player(placement, onEvent);
    } else {
      this.queue.defer(() => onEvent(AdAction.Error));
    }
  }

  isInited(): boolean {
    return this.inited;
  }

  sendEventLog(name: string, data: Record<string, unknown>): void {
    this.eventLogs.push({ name, data });
  }

  sendStageStartLog(stageId: string): void {
    this.stageLogs.push({ stageId, phase: "start" });
  }

  sendStageEndLog(stageId: string, isClear: boolean): void {
    this.stageLogs.push({ stageId, phase: "end", isClear });
  }
}

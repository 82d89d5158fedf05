export enum ERecordState {
  no = 1,
  ing = 2,
  end = 3,
}

/** Drives the host's game screen recorder and shares the last clip. */
export class RecordManager {
  recorder: unknown = null;
  recordState = ERecordState.no;

  registerRecord(): void {}

  updateRecordState(state: ERecordState): void {
    this.recordState = state;
  }

  recordStart(_cb?: () => void, _target?: unknown, _duration = 120): void {}

  recordStop(): void {}

  recordTime(): number {
    return 0;
  }

  shareVideo(_cb?: (ok: boolean) => void): void {}
}

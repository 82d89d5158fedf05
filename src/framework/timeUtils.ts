// The server clock and duration texts.
import { sys } from "../engine/sys";

/** The clock runs on with the device for at most this long after the last server time. */
const MAX_DRIFT_MS = 7_200_000;

const pad2 = (n: number): string => (n < 10 ? `0${n}` : `${n}`);

export class TimeUtils {
  /** Server time of the last reply that carried one (ms); 0 until then. */
  serverStartTime = 0;
  /** Frame clock reading (sys.now) when serverStartTime was set. */
  clientStartTime = 0;

  setServerTime(time: number, inMs = true): void {
    this.serverStartTime = inMs ? Math.floor(time) : Math.floor(time / 1000);
    this.clientStartTime = sys.now();
  }

  /** Until a server time is known the device calendar stands in, so the daily refresh still follows it. */
  getServerTime(inMs = true): number {
    const ms =
      this.serverStartTime === 0
        ? sys.wallNow()
        : this.serverStartTime + Math.min(sys.now() - this.clientStartTime, MAX_DRIFT_MS);
    return inMs ? ms : Math.floor(ms / 1000);
  }

  /** [year, month 1-12, day] of the server clock in the device's time zone. */
  getCurTime(): [number, number, number] {
    const d = new Date(this.getServerTime());
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  }

  /** Minutes and seconds of a duration; whole hours are dropped. */
  getSubTimeMS(duration: number, separator?: string, inMs = true): string {
    const x = inMs ? duration / 1000 : duration;
    const minutes = pad2(Math.floor((x % 3600) / 60));
    const seconds = pad2(Math.ceil(x % 60));
    return separator ? `${minutes}${separator}${seconds}` : `${minutes} 分钟 ${seconds} 秒`;
  }
}

export const timeUtils = new TimeUtils();

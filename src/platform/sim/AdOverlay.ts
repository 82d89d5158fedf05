// The simulated host's rewarded video: a small page overlay standing in for the host's own native ad
// UI, which sits above the game rather than in its scene. The player can watch it to the end, skip it,
// or make it fail.
import { AdAction } from "../SDKType";

/**
 * Must stay above zero: the first tick runs before the interval is stored, so ending there would
 * leave _end nothing to clear and the interval would start afterwards.
 */
const WATCH_SECONDS = 5;

const button = (label: string, colour: string): HTMLButtonElement => {
  const b = document.createElement("button");
  b.textContent = label;
  b.style.cssText = `margin:4px;padding:8px 12px;border:0;border-radius:18px;font-size:15px;color:#fff;background:${colour};cursor:pointer`;
  return b;
};

/**
 * One instance is one showing of the ad. Constructing it puts the overlay on the page and starts
 * the countdown; every outcome leaves through _end.
 */
export class AdOverlay {
  private readonly _root = document.createElement("div");
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _left = WATCH_SECONDS;

  /**
   * Reports the load and the show through _emit before it returns, so the callback must not rely
   * on the caller already holding this instance.
   */
  constructor(
    placement: string,
    private readonly _emit: (action: AdAction) => void,
  ) {
    this._root.dataset.simAd = placement;
    this._root.style.cssText =
      "position:fixed;inset:0;z-index:10000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.72);font-family:sans-serif";
    const card = document.createElement("div");
    card.style.cssText =
      "width:300px;padding:20px 16px;border-radius:16px;background:linear-gradient(160deg,#ffe3ec,#fff6d8);text-align:center;color:#4a2b3a;box-shadow:0 8px 24px rgba(0,0,0,0.4)";
    const title = document.createElement("div");
    title.textContent = "模拟激励视频";
    title.style.cssText = "font-size:20px;font-weight:bold;margin-bottom:4px";
    const sub = document.createElement("div");
    sub.textContent = `广告位 ${placement}`;
    sub.style.cssText = "font-size:12px;opacity:0.7;margin-bottom:14px";
    const hint = document.createElement("div");
    hint.textContent = "看完可获得奖励";
    hint.style.cssText = "font-size:13px";
    const count = document.createElement("div");
    count.dataset.simAdCount = "";
    count.style.cssText = "font-size:40px;font-weight:bold;margin:8px 0 14px";
    const skip = button("跳过", "#9a7f8c");
    skip.dataset.simAdSkip = "";
    const fail = button("模拟出错", "#d05a5a");
    fail.dataset.simAdError = "";
    const timeout = button("模拟超时", "#c98a2e");
    timeout.dataset.simAdTimeout = "";
    // Skipping, like watching to the end, is followed by Close; the error and timeout buttons
    // report their single action without one.
    skip.onclick = () => this._end([AdAction.Skip, AdAction.Close]);
    fail.onclick = () => this._end([AdAction.Error]);
    timeout.onclick = () => this._end([AdAction.LoadTimeOut]);
    card.append(title, sub, hint, count, skip, fail, timeout);
    this._root.append(card);
    document.body.append(this._root);

    const tick = () => {
      count.textContent = `${this._left} 秒`;
      // Tests the number just displayed, then lowers it. Starting from 5, the ticks show 5, 4, 3,
      // 2, 1 and 0, and the one showing 0 completes the ad five seconds after the first.
      if (this._left-- <= 0) this._end([AdAction.PlayComplete, AdAction.Close]);
    };
    this._emit(AdAction.LoadSuccess);
    this._emit(AdAction.Show);
    // Called once by hand so that the count appears at once rather than after the first second.
    tick();
    this._timer = setInterval(tick, 1000);
  }

  /**
   * Stops the timer and removes the overlay before reporting, so a callback that opens another ad
   * finds this one gone and no later tick can report a second outcome. The actions are emitted in
   * the order given.
   */
  private _end(actions: AdAction[]): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._root.remove();
    for (const a of actions) this._emit(a);
  }
}

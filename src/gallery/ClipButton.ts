// A button for one clip of the "audios" bundle: shows its name and length, plays it on a tap.
// The two tunes loop, so for them a tap starts and the next one stops.
import {
  AudioClip,
  assetManager,
  audioEngine,
  Button,
  Color,
  Component,
  Graphics,
  type Label,
  type Node,
} from "../engine";
import { ACCENT, FAULT, INK, MUTED, place, roundBox, text, WHITE } from "./kit";

export interface ClipReport {
  name: string;
  decoded: boolean;
  /** Seconds; 0 until decoded. */
  duration: number;
  error: string | null;
}

/** Clips that play as looping music. */
const TUNES = new Set(["beijing", "fsBgm"]);
const HEIGHT = 96;
const SHADOW = new Color(232, 196, 206, 150);
const EDGE = new Color(246, 204, 218);

/**
 * create() builds the button in its loading state, load() fetches the clip, and _settle() records
 * the outcome in `report`. Taps do nothing until a clip is held.
 */
export class ClipButton extends Component {
  report: ClipReport = { name: "", decoded: false, duration: 0, error: null };
  onSettled: (() => void) | null = null;
  private _clip: AudioClip | null = null;
  /**
   * Handle of the sound now playing, or -1 when idle; `playing` is derived from it, so change it
   * through _setPlaying to keep the paint in step.
   */
  private _soundId = -1;
  private _info: Label | null = null;

  get loops(): boolean {
    return TUNES.has(this.report.name);
  }

  get playing(): boolean {
    return this._soundId >= 0;
  }

  static create(parent: Node, name: string, width: number): ClipButton {
    const node = place(name, parent, 0, 0, width, HEIGHT);
    const b = node.addComponent(ClipButton);
    // The name has to be in the report before _build(), which writes it on the button and uses it
    // to tell tunes from effects.
    b.report = { ...b.report, name };
    b._build();
    return b;
  }

  load(): void {
    assetManager.loadBundle("audios", (bundleErr, bundle) => {
      // A missing bundle settles the button as a fault, so the page's count of settled items still
      // completes.
      if (!bundle) {
        this._settle(null, bundleErr?.message ?? "no audios bundle");
        return;
      }
      bundle.load(this.report.name, AudioClip, (err, clip) => this._settle(clip, err?.message ?? null));
    });
  }

  /** Plays the clip, or stops it when it is a tune already playing. */
  toggle(): void {
    if (!this._clip) return;
    if (this.playing) {
      // An effect already sounding ignores further taps, so its plays never overlap.
      if (!this.loops) return;
      audioEngine.stop(this._soundId);
      this._setPlaying(-1);
      return;
    }
    const id = audioEngine.play(this._clip, this.loops, 1);
    // A negative id would read as idle, so the button stays as it is and no callback is
    // registered.
    if (id < 0) return;
    this._setPlaying(id);
    // An effect ends by itself and has to fall back to idle; a tune loops until a tap stops it.
    if (!this.loops) audioEngine.setFinishCallback(id, () => this._setPlaying(-1));
  }

  onDestroy(): void {
    if (this.playing) audioEngine.stop(this._soundId);
  }

  private _build(): void {
    const n = this.node;
    n.addComponent(Graphics);
    const btn = n.addComponent(Button);
    btn.transition = Button.Transition.SCALE;
    btn.zoomScale = 0.94;
    n.on("click", () => this.toggle());
    text(n, "name", `♪ ${this.report.name}`, 0, 14, { size: 24, bold: true, width: n.width - 24 });
    this._info = text(n, "info", "载入中…", 0, -22, { size: 18, color: MUTED, width: n.width - 24 });
    this._paint();
  }

  private _settle(clip: AudioClip | null, error: string | null): void {
    // The load may finish after the button is destroyed; then nothing is painted or reported.
    if (!this.node.isValid) return;
    // A clip without a positive duration counts as a failure even if the loader gave no error.
    if (clip && clip.duration > 0) {
      this._clip = clip;
      this.report = { ...this.report, decoded: true, duration: clip.duration };
    } else {
      this.report = { ...this.report, error: error ?? "the clip has no length" };
      console.warn(`gallery: clip ${this.report.name} did not decode: ${this.report.error}`);
    }
    this._paint();
    this.onSettled?.();
  }

  private _setPlaying(id: number): void {
    this._soundId = id;
    // The finish callback can arrive when the node is already gone, so only the id is updated
    // then.
    if (this.node.isValid) this._paint();
  }

  /** Idle: white with a pink edge; playing: pink; broken: red text. */
  private _paint(): void {
    const n = this.node;
    const g = n.getComponent(Graphics)!;
    g.clear();
    roundBox(g, n.width, n.height, n.height / 2, this.playing ? ACCENT : EDGE, SHADOW);
    // The white box is 3 units smaller on every side, which leaves the first box visible as a rim:
    // at height 96 it is 90 high with radius 45.
    if (!this.playing) roundBox(g, n.width - 6, n.height - 6, (n.height - 6) / 2, WHITE);
    const ink = this.report.error ? FAULT : this.playing ? WHITE : INK;
    n.getChildByName("name")!.color = ink;
    if (!this._info) return;
    this._info.node.color = this.playing ? WHITE : this.report.error ? FAULT : MUTED;
    const kind = this.loops ? "循环" : "音效";
    if (this.report.error) this._info.string = "无法解码";
    else if (this.report.decoded) {
      // A decoded effect of half a second reads "0.50 秒 · 音效" when idle and "0.50 秒 · 播放中" while
      // it sounds.
      const state = this.playing ? (this.loops ? "循环播放中" : "播放中") : kind;
      this._info.string = `${this.report.duration.toFixed(2)} 秒 · ${state}`;
    }
  }
}

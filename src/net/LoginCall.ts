// The two ways in: the host login request, and the development login that builds the record locally.
import type { Base } from "../framework/Base";
import { GC } from "../framework/currentGC";
import { WXApi } from "../platform/WXApi";
import { ProtocolName } from "./ProtocolName";

export class LoginCall {
  /** Builds without a server and runs without a host make no login request. */
  static isLocal(): boolean {
    return !GC.config.game.online || !WXApi.enable;
  }

  /** The reply reaches GameData (and the loading scene) through serverResponse. */
  static requestLogin(from: Base, openId: string): void {
    const seal = GC.config.game.openSeal;
    from.reqServeGet(ProtocolName.LOGIN, seal ? { open_id: openId, open_seal: seal } : { open_id: openId });
  }

  /**
   * No request: the record comes from the local copy of this open id or from the defaults.
   * `onHandled` runs before the record is built, as the loading scene's own login handling does.
   */
  static loginLocal(openId: string, onHandled: () => void = LoginCall.rememberOpenId): void {
    GC.config.game.openId = openId;
    onHandled();
    GC.data.game.notify(ProtocolName.LOGIN, {});
  }

  static rememberOpenId(): void {
    GC.localStore.setItem("openId", GC.config.game.openId);
  }
}

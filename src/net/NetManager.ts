// The network facade: one HttpLink, made at first use.
import { HttpLink } from "./HttpLink";

export class NetManager {
  private _http: HttpLink | null = null;

  get http(): HttpLink {
    this._http ??= new HttpLink();
    return this._http;
  }
}

// Base of the data records that live outside the scene: subscribed from construction for good.
import { Base } from "./Base";

export class BaseData extends Base {
  constructor() {
    super();
    this.initListen();
  }
}

// Base of the data records that live outside the scene: subscribed from construction for good.
import { Base } from "./Base";

export class BaseData extends Base {
  /** initListen runs before a subclass's own fields are set, so overrides must not read them. */
  constructor() {
    super();
    this.initListen();
  }
}

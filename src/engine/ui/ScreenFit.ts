// A component that lays its node out again whenever the screen changes size, and once when it is
// enabled.
import { Component } from "../Component";
import { View, view } from "../View";

export abstract class ScreenFit extends Component {
  onEnable(): void {
    view.on(View.RESIZE, this.fit, this);
    this.fit();
  }

  onDisable(): void {
    view.off(View.RESIZE, this.fit, this);
  }

  abstract fit(): void;
}

// Root of a scene's content: covers the visible area, origin at its centre, follows resizes.
import { Component } from "./Component";
import { View, view } from "./View";

export class Canvas extends Component {
  onLoad(): void {
    this._fit();
    view.on(View.RESIZE, this._fit, this);
  }

  onDestroy(): void {
    view.targetOff(this);
  }

  private _fit(): void {
    const s = view.getVisibleSize();
    this.node.setAnchorPoint(0.5, 0.5);
    this.node.setContentSize(s.width, s.height);
    this.node.setPosition(s.width / 2, s.height / 2);
  }
}

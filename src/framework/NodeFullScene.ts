// Sizes its node to the visible screen when it loads.
import { Component } from "../engine/Component";
import { view } from "../engine/View";

export class NodeFullScene extends Component {
  onLoad(): void {
    this.node.setContentSize(view.getVisibleSize());
  }
}

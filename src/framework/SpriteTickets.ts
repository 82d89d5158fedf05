// The latest picture request per node. A load that is no longer the latest for its node is not
// shown, so a slow load never lands over a picture asked for after it, whoever asked.
import type { Node } from "../engine/Node";

const tickets = new WeakMap<Node, number>();
let lastTicket = 0;

export class SpriteTickets {
  /** A fresh ticket for the node, replacing the one it held. */
  static take(node: Node): number {
    const ticket = ++lastTicket;
    tickets.set(node, ticket);
    return ticket;
  }

  static holds(node: Node, ticket: number): boolean {
    return tickets.get(node) === ticket;
  }

  /** Any load still in flight for the node is not shown. */
  static drop(node: Node): void {
    tickets.delete(node);
  }
}

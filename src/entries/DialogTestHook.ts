// What the browser test reads and taps in the side dialogs: nodes of an open dialog by their path
// under its root, the record fields the dialogs change, and a stand-in rank reply for a page with
// no server behind it.
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { view } from "../engine/View";
import { EventName } from "../framework/EventName";
import { GC } from "../framework/GameControl";
import { ProtocolName } from "../net/ProtocolName";

const dialogNode = (path: string) => {
  const root = GC.dialog.getDialogByName(path);
  return root?.parent ? root : null;
};

const find = (path: string, nodePath: string) => {
  const root = dialogNode(path);
  return nodePath ? (root?.find(nodePath) ?? null) : root;
};

export const dialogTestHook = {
  isOpen: (path: string) => !!dialogNode(path),
  /** CSS pixels on the canvas of a node's centre, while the node is on show. */
  point: (path: string, nodePath: string) => {
    const node = find(path, nodePath);
    if (!node?.activeInHierarchy) return null;
    const c = node.getBoundingBoxToWorld().center;
    return view.worldToScreen(c.x, c.y);
  },
  shown: (path: string, nodePath: string) => !!find(path, nodePath)?.activeInHierarchy,
  text: (path: string, nodePath: string) => find(path, nodePath)?.getComponent(Label)?.string ?? null,
  picture: (path: string, nodePath: string) =>
    find(path, nodePath)?.getComponent(Sprite)?.spriteFrame?.name ?? null,
  width: (path: string, nodePath: string) => find(path, nodePath)?.width ?? null,
  children: (path: string, nodePath: string) =>
    find(path, nodePath)?.children.filter((c) => c.active).length ?? 0,
  record: () => {
    const r = GC.data.game.mod.data;
    return {
      waveID: r.waveID,
      gold: r.gold,
      dailyFreeGoldCount: r.dailyFreeGoldCount,
      dabaoToolNum: r.dabaoToolNum,
      isLimitGiftGet: r.isLimitGiftGet,
    };
  },
  audio: () => ({ music: GC.audio.music, sound: GC.audio.sound, vibrate: GC.audio.vibrate }),
  /** Sets record fields and saves, for a test that starts past the first wave. */
  setRecord: (fields: Record<string, unknown>) => {
    Object.assign(GC.data.game.mod.data, fields);
    GC.data.game.saveNow();
  },
  /** Answers the open rank dialog as a server would, with n entries and the player at selfRank. */
  rankReply: (type: number, n: number, selfRank: number) => {
    const names = ["小花", "", "Rosemary", "向日葵", "", "Lily"];
    GC.notify.post(EventName.serverResponse, ProtocolName.RANK_LIST, {
      type,
      list: Array.from({ length: n }, (_, i) => ({
        rank: i + 1,
        member: 52000 + i * 7,
        nickname: names[i % names.length],
        avatar: "",
        score: type === 1 ? 300 - i * 2 : 2400 - i * 15,
      })),
      self: { rank: selfRank, score: type === 1 ? 42 : 380 },
    });
  },
};

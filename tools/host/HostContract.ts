// What each host documents, as the strict simulated host enforces it: the calls on `wx` (read from
// minigame-api-typings) and `tt` (from Douyin's mini-game API reference), the request options and
// their values, the touch fields, the game.json subpackage key and the canvas 2D calls.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import ts from "typescript";

export type HostKind = "wx" | "tt";

export interface HostContract {
  /** Calls on the host object. */
  calls: ReadonlySet<string>;
  /** The option keys of calls taking an options object, where the documentation lists them. */
  options: ReadonlyMap<string, ReadonlySet<string>>;
  requestOptions: ReadonlySet<string>;
  methods: ReadonlySet<string>;
  dataType(value: string): boolean;
  responseTypes: ReadonlySet<string>;
  /** game.json keys the host reads the subpackage list from. */
  subpackageKeys: readonly string[];
  /** Canvas 2D methods the host's context does not offer or documents as unsupported. */
  canvasRefused: ReadonlySet<string>;
  compositeModes: ReadonlySet<string>;
}

const require = createRequire(import.meta.url);

/** WeChat's calls and, for each taking an options object, that object's keys, from the typings. */
function wechatTypings(): { calls: Set<string>; options: Map<string, Set<string>> } {
  const file = require.resolve("minigame-api-typings/types/wx/lib.wx.api.d.ts");
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest);
  const interfaces = new Map<string, ts.InterfaceDeclaration[]>();
  const visit = (node: ts.Node): void => {
    if (ts.isInterfaceDeclaration(node))
      interfaces.set(node.name.text, [...(interfaces.get(node.name.text) ?? []), node]);
    ts.forEachChild(node, visit);
  };
  visit(source);
  const keysOf = (name: string) =>
    new Set((interfaces.get(name) ?? []).flatMap((i) => i.members.map((m) => m.name?.getText(source) ?? "")));
  const calls = new Set<string>();
  const options = new Map<string, Set<string>>();
  for (const wx of interfaces.get("Wx") ?? [])
    for (const m of wx.members) {
      if (!m.name) continue;
      const call = m.name.getText(source);
      calls.add(call);
      // `call<T extends XOption = XOption>(option: T)` or `call(option: XOption)`.
      if (!ts.isMethodSignature(m)) continue;
      const type = m.parameters[0]?.type;
      if (!type || !ts.isTypeReferenceNode(type)) continue;
      let name = type.typeName.getText(source);
      const param = m.typeParameters?.find((t) => t.name.text === name);
      if (param?.constraint && ts.isTypeReferenceNode(param.constraint))
        name = param.constraint.typeName.getText(source);
      if (!name.endsWith("Option") || !interfaces.has(name)) continue;
      options.set(call, new Set([...(options.get(call) ?? []), ...keysOf(name)]));
    }
  return { calls, options };
}

// Douyin's mini-game reference (developer.open-douyin.com, mini-game JavaScript API): the calls of
// the kinds this game uses. Web Audio is not among them: effects play on inner audio contexts.
const DOUYIN_CALLS = [
  "getSystemInfoSync",
  "getLaunchOptionsSync",
  "createCanvas",
  "createImage",
  "onTouchStart",
  "onTouchMove",
  "onTouchEnd",
  "onTouchCancel",
  "offTouchStart",
  "offTouchMove",
  "offTouchEnd",
  "offTouchCancel",
  "getStorageSync",
  "setStorageSync",
  "removeStorageSync",
  "clearStorageSync",
  "getStorageInfoSync",
  "request",
  "createInnerAudioContext",
  "showKeyboard",
  "hideKeyboard",
  "onKeyboardInput",
  "offKeyboardInput",
  "onKeyboardConfirm",
  "offKeyboardConfirm",
  "onKeyboardComplete",
  "offKeyboardComplete",
  "getFileSystemManager",
  "loadSubpackage",
  "setKeepScreenOn",
  "showShareMenu",
  "hideShareMenu",
  "onShow",
  "onHide",
  "offShow",
  "offHide",
  "onShareAppMessage",
  "offShareAppMessage",
  "shareAppMessage",
  "onMemoryWarning",
  "triggerGC",
  "showModal",
  "showToast",
  "exitMiniProgram",
  "restartMiniProgramSync",
  "checkScene",
  "navigateToScene",
  "reportAnalytics",
  "login",
  "checkSession",
  "vibrateShort",
  "vibrateLong",
  "authorize",
  "openSetting",
  "getSetting",
  "getUserInfo",
  "addShortcut",
  "getGameRecorderManager",
  "setPreferredFramesPerSecond",
];

/** The W3C 2D context's composite operators (Porter-Duff); neither host documents the blend modes. */
const PORTER_DUFF = [
  "source-over",
  "source-atop",
  "source-in",
  "source-out",
  "destination-over",
  "destination-atop",
  "destination-in",
  "destination-out",
  "lighter",
  "copy",
  "xor",
];
/** WeChat: "globalCompositeOperation 不支持以下值：source-in source-out destination-atop lighter copy". */
const WECHAT_UNSUPPORTED_COMPOSITE = ["source-in", "source-out", "destination-atop", "lighter", "copy"];

/** Both: ellipse and roundRect are not in the 2D context the hosts implement; isPointInPath is unsupported. */
const CANVAS_REFUSED = ["ellipse", "roundRect", "isPointInPath", "isPointInStroke"];

const contracts = new Map<HostKind, HostContract>();

export function hostContract(kind: HostKind): HostContract {
  let c = contracts.get(kind);
  if (!c) {
    c = kind === "wx" ? wechatContract() : douyinContract();
    contracts.set(kind, c);
  }
  return c;
}

function wechatContract(): HostContract {
  const { calls, options } = wechatTypings();
  return {
    calls,
    options,
    requestOptions: options.get("request")!,
    methods: new Set(["OPTIONS", "GET", "HEAD", "POST", "PUT", "DELETE", "TRACE", "CONNECT"]),
    // "json", or anything else for a reply left as it came.
    dataType: (v) => typeof v === "string" && v !== "",
    responseTypes: new Set(["text", "arraybuffer"]),
    subpackageKeys: ["subpackages", "subPackages"],
    canvasRefused: new Set(CANVAS_REFUSED),
    compositeModes: new Set(PORTER_DUFF.filter((m) => !WECHAT_UNSUPPORTED_COMPOSITE.includes(m))),
  };
}

const CALLBACKS = ["success", "fail", "complete"];

/** Douyin's options of the calls whose reference lists them all. */
const DOUYIN_OPTIONS: Record<string, string[]> = {
  showModal: ["title", "content", "showCancel", "cancelText", "confirmText", ...CALLBACKS],
  shareAppMessage: ["channel", "templateId", "desc", "title", "imageUrl", "query", "extra", ...CALLBACKS],
  login: ["force", ...CALLBACKS],
  loadSubpackage: ["name", ...CALLBACKS],
  showKeyboard: ["defaultValue", "maxLength", "multiple", "confirmHold", "confirmType", ...CALLBACKS],
  setKeepScreenOn: ["keepScreenOn", ...CALLBACKS],
  checkScene: ["scene", ...CALLBACKS],
  navigateToScene: ["scene", ...CALLBACKS],
  authorize: ["scope", ...CALLBACKS],
};

function douyinContract(): HostContract {
  return {
    calls: new Set(DOUYIN_CALLS),
    options: new Map(Object.entries(DOUYIN_OPTIONS).map(([k, v]) => [k, new Set(v)])),
    requestOptions: new Set([
      "url",
      "header",
      "method",
      "data",
      "dataType",
      "responseType",
      "timeout",
      "enableProfile",
      "redirect",
      "enableCache",
      "success",
      "fail",
      "complete",
    ]),
    methods: new Set(["GET", "POST", "OPTIONS", "PUT", "HEAD", "DELETE"]),
    dataType: (v) => v === "json" || v === "string",
    responseTypes: new Set(["text", "arraybuffer"]),
    // "subPackages" only: the documentation warns that the lower-case key is not read.
    subpackageKeys: ["subPackages"],
    // Canvas.getContext("2d"): "暂时不支持的特性 … clip, lineDashOffset, isPointInPath, isPointInStroke".
    canvasRefused: new Set([...CANVAS_REFUSED, "clip"]),
    compositeModes: new Set(PORTER_DUFF),
  };
}

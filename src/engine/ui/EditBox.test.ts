/*
 * Drives an edit box by tapping it and by calling the input methods a platform field would call.
 * Events are logged with the text the box held when they fired, so the log shows both their order
 * and their content. What the player would see is read from the two labels through shown.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../headless/Harness";
import { Node } from "../Node";
import { EditBox, InputFlag } from "./EditBox";

describe("EditBox", () => {
  let h: Harness;
  let box: EditBox;
  let log: string[];
  beforeEach(() => {
    h = new Harness();
    const canvas = h.runEmptyScene();
    const node = new Node("edit");
    node.setContentSize(300, 60);
    box = node.addComponent(EditBox);
    box.placeholder = "输入关卡...";
    canvas.addChild(node);
    log = [];
    for (const t of Object.values(EditBox.EventType))
      node.on(t, (b: EditBox) => log.push(`${t}:${b.string}`));
  });
  afterEach(() => {
    // The factory is static and shared between boxes, so a fake one must not leak into the next
    // test.
    EditBox.fieldFactory = null;
  });

  // Gives null for a label whose node is inactive, so a hidden label differs from one showing
  // empty text.
  const shown = () => ({
    text: box.textLabel!.node.active ? box.textLabel!.string : null,
    hint: box.placeholderLabel!.node.active ? box.placeholderLabel!.string : null,
  });

  it("starts editing on a tap, reports typing, and ends on return", () => {
    h.tap(box.node);
    expect(box.isFocused()).toBe(true);
    // Each call passes the whole text so far, not just the newly typed part.
    box.inputTextChanged("12");
    box.inputTextChanged("123");
    box.inputReturned();
    expect(log).toEqual([
      "editing-did-began:",
      "text-changed:12",
      "text-changed:123",
      "editing-return:123",
      "editing-did-ended:123",
    ]);
    expect(box.isFocused()).toBe(false);
  });

  it("cuts typed and set text at maxLength, counting characters not code units", () => {
    box.maxLength = 3;
    // Four characters are cut to three before the event fires, so listeners receive the shortened
    // text.
    box.inputTextChanged("金币数量");
    expect(box.string).toBe("金币数");
    box.string = "abcdef";
    expect(box.string).toBe("abc");
    // Setting the text from code is not typing.
    expect(log).toEqual(["text-changed:金币数"]);
  });

  it("shows the placeholder while empty, the text otherwise, and masks passwords", () => {
    expect(shown()).toEqual({ text: null, hint: "输入关卡..." });
    box.string = "007";
    expect(shown()).toEqual({ text: "007", hint: null });
    box.inputFlag = InputFlag.PASSWORD;
    box.string = "abc";
    expect(shown().text).toBe("***");
  });

  it("opens and closes the platform field, hiding its own labels meanwhile", () => {
    const calls: string[] = [];
    EditBox.fieldFactory = () => ({ begin: () => calls.push("begin"), end: () => calls.push("end") });
    box.string = "7";
    box.focus();
    expect(calls).toEqual(["begin"]);
    expect(shown()).toEqual({ text: null, hint: null });
    // Deactivating the node mid-edit must close the field and still report the end of editing,
    // with the text kept.
    box.node.active = false;
    expect(calls).toEqual(["begin", "end"]);
    expect(log.at(-1)).toBe("editing-did-ended:7");
  });
});

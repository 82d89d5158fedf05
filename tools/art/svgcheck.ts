// A strict little checker for the SVG we write: tags nest and close,
// attributes are quoted, ids are unique and every #id reference resolves.

export interface SvgInfo {
  width: number;
  height: number;
  viewBox: string;
  ids: Set<string>;
  elements: number;
}

export function checkSvg(text: string): SvgInfo {
  const stack: string[] = [];
  const ids = new Set<string>();
  const refs: string[] = [];
  let root: Record<string, string> | null = null;
  let elements = 0;
  const tag = /<(\/?)([a-zA-Z][\w:-]*)((?:\s+[\w:-]+="[^"<]*")*)\s*(\/?)>|<!--[\s\S]*?-->/g;
  let last = 0;
  for (let m = tag.exec(text); m; m = tag.exec(text)) {
    // Whatever the pattern could not read is left in the gap between two matches, so an opening
    // bracket there reveals a broken tag, such as one with an unquoted attribute.
    const between = text.slice(last, m.index);
    if (between.includes("<"))
      throw new Error(`malformed markup near ${JSON.stringify(between.slice(0, 40))}`);
    last = tag.lastIndex;
    if (m[0].startsWith("<!--")) continue;
    const [, closing, name, attrText, selfClosing] = m;
    if (closing) {
      // An extra closing tag pops undefined from the empty stack and fails the same comparison.
      const open = stack.pop();
      if (open !== name) throw new Error(`</${name}> closes <${open}>`);
      continue;
    }
    elements++;
    const attrs: Record<string, string> = {};
    for (const a of attrText.matchAll(/([\w:-]+)="([^"]*)"/g)) {
      if (a[1] in attrs) throw new Error(`duplicate attribute ${a[1]} on <${name}>`);
      attrs[a[1]] = a[2];
      for (const r of a[2].matchAll(/url\(#([^)]+)\)/g)) refs.push(r[1]);
      if ((a[1] === "xlink:href" || a[1] === "href") && a[2].startsWith("#")) refs.push(a[2].slice(1));
    }
    if (attrs.id) {
      if (ids.has(attrs.id)) throw new Error(`duplicate id ${attrs.id}`);
      ids.add(attrs.id);
    }
    // The first element becomes the root; later ones must find an open parent on the stack.
    if (!root) {
      if (name !== "svg") throw new Error("root element is not <svg>");
      root = attrs;
    } else if (stack.length === 0) throw new Error(`element <${name}> outside the root`);
    if (!selfClosing) stack.push(name);
  }
  if (text.slice(last).trim()) throw new Error("text after the root element");
  if (stack.length) throw new Error(`unclosed <${stack.join("><")}>`);
  if (!root) throw new Error("no root element");
  // References wait until the whole text is scanned, because an element may point to an id defined
  // further down.
  for (const r of refs) if (!ids.has(r)) throw new Error(`reference to missing #${r}`);
  const width = Number(root.width);
  const height = Number(root.height);
  // Written as a negated test so that NaN fails as well: a missing width or one like 100px does
  // not convert to a number.
  if (!(width > 0 && height > 0)) throw new Error("root needs positive width and height");
  return { width, height, viewBox: root.viewBox ?? "", ids, elements };
}

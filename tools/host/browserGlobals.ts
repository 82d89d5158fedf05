// Finds where a built script reaches for a browser global a mini-game host lacks. A `typeof` test
// is a guard and does not count; property names (`sys.localStorage`) are not globals.
import { parseAst } from "vite";

export const BROWSER_GLOBALS = ["window", "document", "localStorage", "XMLHttpRequest"];

interface AstNode {
  type: string;
  start: number;
  [key: string]: unknown;
}

const isNode = (v: unknown): v is AstNode =>
  !!v && typeof v === "object" && typeof (v as AstNode).type === "string";

function isReference(node: AstNode, parent: AstNode | null, key: string): boolean {
  if (!parent) return true;
  const computed = parent.computed === true;
  if (parent.type === "MemberExpression" && key === "property" && !computed) return false;
  if (
    (parent.type === "Property" ||
      parent.type === "MethodDefinition" ||
      parent.type === "PropertyDefinition") &&
    key === "key" &&
    !computed
  )
    return false;
  if (parent.type === "UnaryExpression" && parent.operator === "typeof") return false;
  return node.type === "Identifier";
}

/** Each reference to one of the names, with a little of the code around it. */
export function browserGlobalUses(code: string, names = BROWSER_GLOBALS): string[] {
  const found: string[] = [];
  const visit = (node: AstNode, parent: AstNode | null, key: string) => {
    if (node.type === "Identifier" && names.includes(node.name as string) && isReference(node, parent, key))
      found.push(code.slice(Math.max(0, node.start - 40), node.start + 40));
    for (const [k, v] of Object.entries(node)) {
      if (Array.isArray(v)) for (const c of v) isNode(c) && visit(c, node, k);
      else if (isNode(v)) visit(v, node, k);
    }
  };
  visit(parseAst(code) as unknown as AstNode, null, "");
  return found;
}

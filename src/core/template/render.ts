// Turns a template tree into closures once, so that a render is nothing but calls and string
// concatenation. Names are resolved while compiling: a loop's item and index get a fixed slot in a
// small per-render array (the scope stack, flattened), every other name is a member of the data,
// and chains of member names become precomputed path lookups.

import { settings } from '../settings';
import { sanitizeHtml } from '../sanitize';
import type { Expr, TemplateNode } from './tree';
import {
  compare,
  escapeHtml,
  isTruthy,
  joinList,
  looseEquals,
  member,
  negate,
  subtract,
  toText,
} from './values';

type Data = Record<string, unknown>;
/** The values of the loop names in scope, by slot. */
type Slots = unknown[];
type Evaluate = (data: Data, slots: Slots) => unknown;
type Test = (data: Data, slots: Slots) => boolean;
type Emit = (data: Data, slots: Slots) => string;

/** Loop names visible at a point of the template, innermost last, with their slots. */
type Bindings = ReadonlyArray<readonly [name: string, slot: number]>;

interface Build {
  /** Slots a render needs: the deepest nesting of loop names. */
  slots: number;
}

const NO_SLOTS: Slots = [];
const NO_DATA: Data = {};

export function buildRender(nodes: TemplateNode[]): (data: object) => string {
  const build: Build = { slots: 0 };
  const body = compileNodes(nodes, [], build);
  const size = build.slots;
  return (data) => {
    const root = data !== null && typeof data === 'object' ? (data as Data) : NO_DATA;
    return body(root, size === 0 ? NO_SLOTS : new Array(size));
  };
}

// ---------------------------------------------------------------------------------------------
// Nodes

function compileNodes(nodes: TemplateNode[], scope: Bindings, build: Build): Emit {
  const parts: Emit[] = [];
  let text = '';
  for (const node of nodes) {
    if (node.type === 'text') {
      text += node.text;
      continue;
    }
    // Text in front of a tag travels with it, which halves the calls of a typical item.
    parts.push(compileNode(node, text, scope, build));
    text = '';
  }
  if (text !== '') parts.push(constant(text));
  return sequence(parts);
}

function constant(text: string): Emit {
  return () => text;
}

function sequence(parts: Emit[]): Emit {
  switch (parts.length) {
    case 0:
      return constant('');
    case 1:
      return parts[0];
    case 2: {
      const [a, b] = parts;
      return (d, s) => a(d, s) + b(d, s);
    }
    case 3: {
      const [a, b, c] = parts;
      return (d, s) => a(d, s) + b(d, s) + c(d, s);
    }
    default: {
      const n = parts.length;
      return (d, s) => {
        let out = '';
        for (let i = 0; i < n; i++) out += parts[i](d, s);
        return out;
      };
    }
  }
}

function compileNode(node: Exclude<TemplateNode, { type: 'text' }>, prefix: string, scope: Bindings, build: Build): Emit {
  switch (node.type) {
    case 'output':
      return node.raw ? compileRaw(node.expr, prefix, scope) : compileEscaped(node.expr, prefix, scope);
    case 'if': {
      const test = compileTest(node.test, scope);
      const then = compileNodes(node.then, scope, build);
      const otherwise = compileNodes(node.otherwise, scope, build);
      return (d, s) => prefix + (test(d, s) ? then(d, s) : otherwise(d, s));
    }
    case 'each':
      return compileEach(node, prefix, scope, build);
  }
}

function compileEscaped(expr: Expr, prefix: string, scope: Bindings): Emit {
  const value = compileExpr(expr, scope);
  return (d, s) => {
    const v = value(d, s);
    return prefix + escapeHtml(typeof v === 'string' ? v : toText(v));
  };
}

function compileRaw(expr: Expr, prefix: string, scope: Bindings): Emit {
  const value = compileExpr(expr, scope);
  return (d, s) => prefix + safeMarkup(toText(value(d, s)));
}

/** Service markup through the sanitizer; should the sanitizer be unavailable, the text escaped. */
function safeMarkup(markup: string): string {
  try {
    return sanitizeHtml(markup);
  } catch {
    return escapeHtml(markup);
  }
}

function compileEach(
  node: Extract<TemplateNode, { type: 'each' }>,
  prefix: string,
  scope: Bindings,
  build: Build,
): Emit {
  const list = compileExpr(node.list, scope);
  const itemSlot = scope.length;
  const indexSlot = node.index === null ? -1 : itemSlot + 1;
  const inner: Bindings =
    node.index === null
      ? [...scope, [node.item, itemSlot]]
      : [...scope, [node.item, itemSlot], [node.index, indexSlot]];
  build.slots = Math.max(build.slots, inner.length);
  const body = compileNodes(node.body, inner, build);
  // Only lists are walked; anything else (absent, a text, a record) gives no iterations.
  return (d, s) => {
    const items = list(d, s);
    if (!Array.isArray(items)) return prefix;
    let out = prefix;
    for (let i = 0; i < items.length; i++) {
      s[itemSlot] = items[i];
      if (indexSlot !== -1) s[indexSlot] = i;
      out += body(d, s);
    }
    return out;
  };
}

// ---------------------------------------------------------------------------------------------
// Expressions

function slotOf(name: string, scope: Bindings): number {
  for (let i = scope.length - 1; i >= 0; i--) if (scope[i][0] === name) return scope[i][1];
  return -1;
}

/** Conditions compile to booleans directly where the operator yields one. */
function compileTest(expr: Expr, scope: Bindings): Test {
  switch (expr.type) {
    case 'not': {
      const operand = compileTest(expr.operand, scope);
      return (d, s) => !operand(d, s);
    }
    case 'logical': {
      const left = compileTest(expr.left, scope);
      const right = compileTest(expr.right, scope);
      return expr.op === '&&' ? (d, s) => left(d, s) && right(d, s) : (d, s) => left(d, s) || right(d, s);
    }
    case 'binary':
      if (expr.op !== '-') return compileComparison(expr.op, expr.left, expr.right, scope);
      break;
  }
  const value = compileExpr(expr, scope);
  return (d, s) => isTruthy(value(d, s));
}

function compileComparison(
  op: '==' | '!=' | '<' | '>' | '<=' | '>=',
  leftExpr: Expr,
  rightExpr: Expr,
  scope: Bindings,
): Test {
  if (op === '==' || op === '!=') {
    const equal = compileEquality(leftExpr, rightExpr, scope);
    return op === '==' ? equal : (d, s) => !equal(d, s);
  }
  const left = compileExpr(leftExpr, scope);
  const right = compileExpr(rightExpr, scope);
  return (d, s) => compare(op, left(d, s), right(d, s));
}

function compileEquality(leftExpr: Expr, rightExpr: Expr, scope: Bindings): Test {
  // `State == "1"`: a text on one side settles most comparisons with one ===.
  const literal = rightExpr.type === 'literal' ? rightExpr : leftExpr.type === 'literal' ? leftExpr : null;
  if (literal && typeof literal.value === 'string') {
    const text = literal.value;
    const other = compileExpr(literal === rightExpr ? leftExpr : rightExpr, scope);
    return (d, s) => {
      const v = other(d, s);
      return typeof v === 'string' ? v === text : looseEquals(v, text);
    };
  }
  const left = compileExpr(leftExpr, scope);
  const right = compileExpr(rightExpr, scope);
  return (d, s) => looseEquals(left(d, s), right(d, s));
}

function compileExpr(expr: Expr, scope: Bindings): Evaluate {
  switch (expr.type) {
    case 'literal': {
      const value = expr.value;
      return () => value;
    }
    case 'name':
    case 'member':
      return compilePath(expr, scope);
    case 'index': {
      const object = compileExpr(expr.object, scope);
      if (expr.index.type === 'literal') {
        const key = expr.index.value;
        return (d, s) => member(object(d, s), key);
      }
      const index = compileExpr(expr.index, scope);
      return (d, s) => member(object(d, s), index(d, s));
    }
    case 'not':
      return compileTest(expr, scope);
    case 'logical': {
      const left = compileExpr(expr.left, scope);
      const right = compileExpr(expr.right, scope);
      // Like script: the deciding operand itself, so `{{Name || "匿名"}}` prints a fallback.
      return expr.op === '&&'
        ? (d, s) => {
            const l = left(d, s);
            return isTruthy(l) ? right(d, s) : l;
          }
        : (d, s) => {
            const l = left(d, s);
            return isTruthy(l) ? l : right(d, s);
          };
    }
    case 'negate': {
      const operand = compileExpr(expr.operand, scope);
      return (d, s) => negate(operand(d, s));
    }
    case 'binary': {
      if (expr.op !== '-') return compileComparison(expr.op, expr.left, expr.right, scope);
      const left = compileExpr(expr.left, scope);
      const right = compileExpr(expr.right, scope);
      return (d, s) => subtract(left(d, s), right(d, s));
    }
    case 'conditional': {
      const test = compileTest(expr.test, scope);
      const then = compileExpr(expr.then, scope);
      const otherwise = compileExpr(expr.otherwise, scope);
      return (d, s) => (test(d, s) ? then(d, s) : otherwise(d, s));
    }
    case 'join': {
      const list = compileExpr(expr.list, scope);
      if (expr.separator === null) return (d, s) => joinList(list(d, s), ',');
      const separator = compileExpr(expr.separator, scope);
      return (d, s) => joinList(list(d, s), separator(d, s));
    }
    case 'call': {
      const argument = compileExpr(expr.argument, scope);
      // The template form always puts the image host in front, whatever the path looks like.
      return (d, s) => settings.imageHost + toText(argument(d, s));
    }
  }
}

/** `a`, `a.b`, `a.b.c`...: one closure per chain, reading from the data or from a loop slot. */
function compilePath(expr: Extract<Expr, { type: 'name' | 'member' }>, scope: Bindings): Evaluate {
  const keys: string[] = [];
  let base: Expr = expr;
  while (base.type === 'member') {
    keys.unshift(base.name);
    base = base.object;
  }
  if (base.type === 'name') {
    const slot = slotOf(base.name, scope);
    if (slot === -1) keys.unshift(base.name);
    else return pathFrom((_d, s) => s[slot], keys);
    return pathFromData(keys);
  }
  return pathFrom(compileExpr(base, scope), keys);
}

function pathFromData(keys: string[]): Evaluate {
  if (keys.length === 1) {
    const [k] = keys;
    return (d) => {
      const v = d[k];
      return typeof v === 'function' ? undefined : v;
    };
  }
  if (keys.length === 2) {
    const [k0, k1] = keys;
    return (d) => member(member(d, k0), k1);
  }
  return (d) => {
    let v: unknown = d;
    for (let i = 0; i < keys.length; i++) v = member(v, keys[i]);
    return v;
  };
}

function pathFrom(base: Evaluate, keys: string[]): Evaluate {
  if (keys.length === 0) return base;
  if (keys.length === 1) {
    const [k] = keys;
    return (d, s) => member(base(d, s), k);
  }
  return (d, s) => {
    let v = base(d, s);
    for (let i = 0; i < keys.length; i++) v = member(v, keys[i]);
    return v;
  };
}

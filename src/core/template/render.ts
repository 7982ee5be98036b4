// Turns a template tree into closures once, so that a render is nothing but calls and string
// concatenation. Names are resolved while compiling: a loop's item and index get a fixed slot in a
// small per-render array (the scope stack, flattened), every other name is a member of the data,
// and chains of member names become precomputed path lookups. The common shapes (`{{Title}}`,
// `State == "1"`, `list.length > 0`, a branch of fixed markup) get closures of their own.

import { imageUrl } from '../addresses';
import { sanitizeHtml } from '../sanitize';
import { escapeHtml } from '../text';
import type { Expr, TemplateNode } from './tree';
import { compare, isTruthy, joinList, looseEquals, member, negate, subtract, toText } from './values';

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
  const body = asEmit(compileNodes(nodes, [], build));
  const size = build.slots;
  return (data) => {
    const root = data !== null && typeof data === 'object' ? (data as Data) : NO_DATA;
    return body(root, size === 0 ? NO_SLOTS : new Array(size));
  };
}

// ---------------------------------------------------------------------------------------------
// Nodes

/**
 * One step of a sequence: its leading text, then either `{{name}}` of the data (`key`), read in
 * place, or any other tag (`emit`), or nothing (the closing text).
 */
interface Step {
  text: string;
  key: string | null;
  emit: Emit | null;
}

/** A sequence of nodes; a plain text when it holds no tag, so that callers can fold it. */
function compileNodes(nodes: TemplateNode[], scope: Bindings, build: Build): Emit | string {
  const steps: Step[] = [];
  let text = '';
  for (const node of nodes) {
    if (node.type === 'text') {
      text += node.text;
      continue;
    }
    // `{{Title}}`, by far the most common tag, costs no call of its own.
    const key = node.type === 'output' && !node.raw ? dataMember(node.expr, scope) : null;
    steps.push({ text, key, emit: key === null ? compileNode(node, scope, build) : null });
    text = '';
  }
  if (steps.length === 0) return text;
  if (text !== '') steps.push({ text, key: null, emit: null });
  if (steps.length === 1 && steps[0].text === '' && steps[0].emit) return steps[0].emit;

  const n = steps.length;
  const texts = steps.map((step) => step.text);
  const keys = steps.map((step) => step.key);
  const emits = steps.map((step) => step.emit);
  return (d, s) => {
    let out = '';
    for (let i = 0; i < n; i++) {
      out += texts[i];
      const key = keys[i];
      if (key !== null) {
        out += escapedText(d[key]);
      } else {
        const emit = emits[i];
        if (emit !== null) out += emit(d, s);
      }
    }
    return out;
  };
}

function asEmit(compiled: Emit | string): Emit {
  return typeof compiled === 'string' ? () => compiled : compiled;
}

function compileNode(node: Exclude<TemplateNode, { type: 'text' }>, scope: Bindings, build: Build): Emit {
  switch (node.type) {
    case 'output': {
      const value = compileExpr(node.expr, scope);
      return node.raw ? (d, s) => safeMarkup(toText(value(d, s))) : (d, s) => escapedText(value(d, s));
    }
    case 'if':
      return compileIf(node, scope, build);
    case 'each':
      return compileEach(node, scope, build);
  }
}

function escapedText(value: unknown): string {
  if (typeof value === 'string') return escapeHtml(value);
  // Decimal text holds nothing to escape.
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return escapeHtml(toText(value));
}

/** Service markup through the sanitizer; should the sanitizer be unavailable, the text escaped. */
function safeMarkup(markup: string): string {
  try {
    return sanitizeHtml(markup);
  } catch {
    return escapeHtml(markup);
  }
}

function compileIf(node: Extract<TemplateNode, { type: 'if' }>, scope: Bindings, build: Build): Emit {
  const test = compileTest(node.test, scope);
  const then = compileNodes(node.then, scope, build);
  const otherwise = compileNodes(node.otherwise, scope, build);
  // Most branches are fixed markup (a mark, a class name): choosing one is all there is to do.
  if (typeof then === 'string' && typeof otherwise === 'string')
    return (d, s) => (test(d, s) ? then : otherwise);
  const thenEmit = asEmit(then);
  const otherwiseEmit = asEmit(otherwise);
  return (d, s) => (test(d, s) ? thenEmit(d, s) : otherwiseEmit(d, s));
}

function compileEach(node: Extract<TemplateNode, { type: 'each' }>, scope: Bindings, build: Build): Emit {
  const list = compileExpr(node.list, scope);
  const itemSlot = scope.length;
  const indexSlot = node.index === null ? -1 : itemSlot + 1;
  const inner: Bindings =
    node.index === null
      ? [...scope, [node.item, itemSlot]]
      : [...scope, [node.item, itemSlot], [node.index, indexSlot]];
  build.slots = Math.max(build.slots, inner.length);
  const body = asEmit(compileNodes(node.body, inner, build));
  // Only lists are walked; anything else (absent, a text, a record) gives no iterations.
  return (d, s) => {
    const items = list(d, s);
    if (!Array.isArray(items)) return '';
    let out = '';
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

/** The member name when an expression is a bare name of the data (no loop name hides it), else null. */
function dataMember(expr: Expr, scope: Bindings): string | null {
  return expr.type === 'name' && slotOf(expr.name, scope) === -1 ? expr.name : null;
}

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
  const key = dataMember(expr, scope);
  if (key !== null) {
    return (d) => {
      const v = d[key];
      return typeof v !== 'function' && isTruthy(v);
    };
  }
  const value = compileExpr(expr, scope);
  return (d, s) => isTruthy(value(d, s));
}

type Relational = '<' | '>' | '<=' | '>=';

function compileComparison(
  op: '==' | '!=' | Relational,
  leftExpr: Expr,
  rightExpr: Expr,
  scope: Bindings,
): Test {
  if (op === '==' || op === '!=') return compileEquality(op === '!=', leftExpr, rightExpr, scope);
  const left = compileExpr(leftExpr, scope);
  if (rightExpr.type === 'literal' && typeof rightExpr.value === 'number') {
    return compareWithNumber(op, left, rightExpr.value);
  }
  const right = compileExpr(rightExpr, scope);
  return (d, s) => compare(op, left(d, s), right(d, s));
}

/** `ImgUrls.length > 0`: a number on the left settles it with one machine comparison. */
function compareWithNumber(op: Relational, left: Evaluate, n: number): Test {
  switch (op) {
    case '<':
      return (d, s) => {
        const v = left(d, s);
        return typeof v === 'number' ? v < n : compare(op, v, n);
      };
    case '>':
      return (d, s) => {
        const v = left(d, s);
        return typeof v === 'number' ? v > n : compare(op, v, n);
      };
    case '<=':
      return (d, s) => {
        const v = left(d, s);
        return typeof v === 'number' ? v <= n : compare(op, v, n);
      };
    case '>=':
      return (d, s) => {
        const v = left(d, s);
        return typeof v === 'number' ? v >= n : compare(op, v, n);
      };
  }
}

function compileEquality(negated: boolean, leftExpr: Expr, rightExpr: Expr, scope: Bindings): Test {
  const literal = rightExpr.type === 'literal' ? rightExpr : leftExpr.type === 'literal' ? leftExpr : null;
  if (literal === null) {
    const left = compileExpr(leftExpr, scope);
    const right = compileExpr(rightExpr, scope);
    return negated
      ? (d, s) => !looseEquals(left(d, s), right(d, s))
      : (d, s) => looseEquals(left(d, s), right(d, s));
  }
  // `State == "1"`, `UserType == 2`: a value of the literal's own type settles it with one ===.
  const value = literal.value;
  const kind = typeof value;
  const otherExpr = literal === rightExpr ? leftExpr : rightExpr;
  const key = dataMember(otherExpr, scope);
  if (key !== null) {
    return negated
      ? (d) => {
          const v = d[key];
          return !(typeof v === kind ? v === value : looseEquals(v, value));
        }
      : (d) => {
          const v = d[key];
          return typeof v === kind ? v === value : looseEquals(v, value);
        };
  }
  const other = compileExpr(otherExpr, scope);
  return negated
    ? (d, s) => {
        const v = other(d, s);
        return !(typeof v === kind ? v === value : looseEquals(v, value));
      }
    : (d, s) => {
        const v = other(d, s);
        return typeof v === kind ? v === value : looseEquals(v, value);
      };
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
      // The same filter as every other picture address: a template cannot load what code may not.
      return (d, s) => imageUrl(argument(d, s));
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
    if (slot !== -1) return pathFrom((_d, s) => s[slot], keys);
    return pathFromData([base.name, ...keys]);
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

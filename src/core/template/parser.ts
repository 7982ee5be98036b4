/*
 * Parses the flat token list by recursive descent, with nested functions that share one cursor.
 * parseNodes gathers the nodes between tags and hands block tags to parseIf and parseEach, which
 * call it again for their bodies. Expressions go through one function per binding strength, from
 * parseExpression down to parsePrimary, where parentheses and arguments start again at the top.
 * The token list must finish with an `end` token, because the cursor has no bounds check. There is
 * no recovery: the first fault throws and no partial tree is returned.
 */
import { TemplateError, where, type Position } from './error';
import type { Token } from './scanner';
import {
  TEMPLATE_FUNCTIONS,
  type BinaryOperator,
  type Expr,
  type TemplateFunction,
  type TemplateNode,
} from './tree';

/**
 * The innermost block being read. parseNodes checks closing and {{else}} tags against it and names
 * its opening place in errors.
 */
interface OpenBlock {
  kind: 'if' | 'each';
  at: Position;
  /** An {{if}} whose {{else}} has been passed. */
  inElse: boolean;
}

/**
 * What ended a run of nodes. `end` comes back only from the outermost run, since inside a block it
 * throws.
 */
type Stop = 'else' | 'close' | 'end';

/**
 * Two sets because the operators bind differently: `a < b == c` reads as `(a < b) == c`.
 */
const EQUALITY = new Set(['==', '!=']);
const RELATIONAL = new Set(['<', '>', '<=', '>=']);

/** Builds the tree of a template from its tokens; throws a TemplateError naming the first fault. */
export function parse(tokens: Token[]): TemplateNode[] {
  // Shared by the nested functions. Whoever consumes `end` either throws or finishes the outermost
  // parseNodes, so the cursor is not read beyond it.
  let i = 0;
  // With no block open, a stray closing tag or {{else}} throws, so this returns only at the end of
  // the template.
  const nodes = parseNodes(null).nodes;
  return nodes;

  function peek(): Token {
    return tokens[i];
  }
  function next(): Token {
    return tokens[i++];
  }
  // The kind must match too: a quoted "(" is a `string` token with the same value as the mark.
  function isPunct(token: Token, value: string): boolean {
    return token.kind === 'punct' && token.value === value;
  }
  // Builds the error without throwing it, so that callers write `throw` themselves and the
  // compiler sees that the path ends there.
  function unexpected(token: Token): TemplateError {
    return new TemplateError(`Unexpected ${describe(token)} at ${where(token)}`, token);
  }
  function expectClose(): void {
    const token = next();
    if (token.kind !== 'close') throw unexpected(token);
  }

  // Consumes the tag that stops it, so the caller goes on right after the `}}`. Errors about a
  // misplaced tag use the position of its `{{`.
  function parseNodes(block: OpenBlock | null): { nodes: TemplateNode[]; stop: Stop } {
    const out: TemplateNode[] = [];
    for (;;) {
      const token = next();
      if (token.kind === 'end') {
        if (block)
          throw new TemplateError(`Unclosed {{${block.kind}}} opened at ${where(block.at)}`, block.at);
        return { nodes: out, stop: 'end' };
      }
      if (token.kind === 'text') {
        out.push({ type: 'text', text: token.value });
        continue;
      }
      // Only text and tags stand outside tags, so this is an `open`.
      const head = peek();
      // The first token inside the braces decides the tag. `if`, `else` and `each` are keywords
      // only in this place: `{{a.if}}` still reads a member named `if`.
      if (isPunct(head, '#')) {
        next();
        const expr = parseExpression();
        expectClose();
        out.push({ type: 'output', expr, raw: true });
      } else if (isPunct(head, '/')) {
        next();
        const name = next();
        if (name.kind !== 'name' || (name.value !== 'if' && name.value !== 'each')) {
          throw new TemplateError(`Expected "if" or "each" after "/" at ${where(name)}`, name);
        }
        expectClose();
        // Only the innermost block can be closed, so `{{if a}}{{each b as c}}{{/if}}` fails and
        // the message points at the open {{each}}.
        if (block && block.kind === name.value) return { nodes: out, stop: 'close' };
        const still = block ? `: the {{${block.kind}}} opened at ${where(block.at)} is still open` : '';
        throw new TemplateError(`Unexpected {{/${name.value}}} at ${where(token)}${still}`, token);
      } else if (head.kind === 'name' && head.value === 'else') {
        next();
        const after = peek();
        if (after.kind === 'name' && after.value === 'if') {
          throw new TemplateError(
            `Unexpected "if" after {{else}} at ${where(after)}: put a new {{if}} inside the {{else}}`,
            after,
          );
        }
        expectClose();
        if (block && block.kind === 'if' && !block.inElse) return { nodes: out, stop: 'else' };
        const why =
          block && block.kind === 'if'
            ? `: the {{if}} opened at ${where(block.at)} already has an {{else}}`
            : '';
        throw new TemplateError(`Unexpected {{else}} at ${where(token)}${why}`, token);
      } else if (head.kind === 'name' && head.value === 'if') {
        next();
        out.push(parseIf(token));
      } else if (head.kind === 'name' && head.value === 'each') {
        next();
        out.push(parseEach(token));
      } else {
        const expr = parseExpression();
        expectClose();
        out.push({ type: 'output', expr, raw: false });
      }
    }
  }

  function parseIf(at: Position): TemplateNode {
    // Tested first to give a message of its own; parseExpression would report only an unexpected
    // end of tag.
    if (peek().kind === 'close') throw new TemplateError(`{{if}} without a condition at ${where(at)}`, at);
    const test = parseExpression();
    expectClose();
    const block: OpenBlock = { kind: 'if', at, inElse: false };
    const first = parseNodes(block);
    // An unclosed block has already thrown, so a stop other than `else` is the matching {{/if}}.
    if (first.stop !== 'else') return { type: 'if', test, then: first.nodes, otherwise: [] };
    // Must be set before the second run, which gets the same object and rejects another {{else}}
    // by this flag.
    block.inElse = true;
    return { type: 'if', test, then: first.nodes, otherwise: parseNodes(block).nodes };
  }

  function parseEach(at: Position): TemplateNode {
    if (peek().kind === 'close') throw new TemplateError(`{{each}} without a list at ${where(at)}`, at);
    // Ends by itself before `as`, because a name cannot continue a finished expression.
    const list = parseExpression();
    const as = next();
    if (as.kind !== 'name' || as.value !== 'as') {
      throw new TemplateError(`Expected "as" after the list of {{each}} at ${where(as)}`, as);
    }
    const item = next();
    if (item.kind !== 'name')
      throw new TemplateError(`Expected the item name after "as" at ${where(item)}`, item);
    let index: string | null = null;
    if (peek().kind === 'name') {
      const indexToken = next();
      // Name lookup while rendering searches from the innermost binding, where the index comes
      // after the item, so an equal name would hide the item.
      if (indexToken.value === item.value) {
        throw new TemplateError(
          `The index name "${indexToken.value}" repeats the item name at ${where(indexToken)}`,
          indexToken,
        );
      }
      index = indexToken.value;
    }
    expectClose();
    const body = parseNodes({ kind: 'each', at, inElse: false }).nodes;
    return { type: 'each', list, item: item.value, index, body };
  }

  // Expressions, loosest binding first.

  function parseExpression(): Expr {
    // Both branches recurse to this level, so `a ? b : c ? d : e` groups as `a ? b : (c ? d : e)`.
    const test = parseOr();
    if (!isPunct(peek(), '?')) return test;
    next();
    const then = parseExpression();
    const colon = next();
    if (!isPunct(colon, ':')) throw new TemplateError(`Expected ":" at ${where(colon)}`, colon);
    const otherwise = parseExpression();
    return { type: 'conditional', test, then, otherwise };
  }

  function parseOr(): Expr {
    let left = parseAnd();
    while (isPunct(peek(), '||')) {
      next();
      // Wrapping the result so far makes the chain group to the left; the right side is read one
      // level tighter, so `a || b && c` keeps `b && c` together.
      left = { type: 'logical', op: '||', left, right: parseAnd() };
    }
    return left;
  }

  function parseAnd(): Expr {
    let left = parseEquality();
    while (isPunct(peek(), '&&')) {
      next();
      left = { type: 'logical', op: '&&', left, right: parseEquality() };
    }
    return left;
  }

  function parseEquality(): Expr {
    let left = parseRelational();
    while (peek().kind === 'punct' && EQUALITY.has(peek().value)) {
      const op = next().value as BinaryOperator;
      left = { type: 'binary', op, left, right: parseRelational() };
    }
    return left;
  }

  function parseRelational(): Expr {
    let left = parseSubtraction();
    while (peek().kind === 'punct' && RELATIONAL.has(peek().value)) {
      const op = next().value as BinaryOperator;
      left = { type: 'binary', op, left, right: parseSubtraction() };
    }
    return left;
  }

  function parseSubtraction(): Expr {
    let left = parseUnary();
    // Grouping to the left matters here: `10 - 3 - 2` becomes `(10 - 3) - 2`, which is 5, where
    // grouping to the right would give 9.
    while (isPunct(peek(), '-')) {
      next();
      left = { type: 'binary', op: '-', left, right: parseUnary() };
    }
    return left;
  }

  // Prefixes bind tighter than the two-sided operators and looser than member access: `!a == b` is
  // `(!a) == b`, and `-a.b` negates the member. `-5` becomes a negated literal 5, since number
  // tokens carry no sign.
  function parseUnary(): Expr {
    if (isPunct(peek(), '!')) {
      next();
      return { type: 'not', operand: parseUnary() };
    }
    if (isPunct(peek(), '-')) {
      next();
      return { type: 'negate', operand: parseUnary() };
    }
    return parsePostfix(parsePrimary());
  }

  // Wraps outward from the start: `a.b[0]` becomes an index node around a member node around `a`.
  // The loop goes on after a join, so further access may follow it.
  function parsePostfix(start: Expr): Expr {
    let expr = start;
    for (;;) {
      const token = peek();
      if (isPunct(token, '.')) {
        next();
        const name = next();
        if (name.kind !== 'name')
          throw new TemplateError(`Expected a member name after "." at ${where(name)}`, name);
        // A `(` after a member name makes it a call, and `join` is the sole one accepted; without
        // the `(`, `a.join` is a plain member.
        if (isPunct(peek(), '(')) {
          if (name.value !== 'join') throw unknownFunction(name);
          const args = parseArguments();
          if (args.length > 1) throw new TemplateError(`join takes one separator at ${where(name)}`, name);
          expr = { type: 'join', list: expr, separator: args[0] ?? null };
        } else {
          expr = { type: 'member', object: expr, name: name.value };
        }
      } else if (isPunct(token, '[')) {
        next();
        const index = parseExpression();
        const close = next();
        if (!isPunct(close, ']')) throw new TemplateError(`Expected "]" at ${where(close)}`, close);
        expr = { type: 'index', object: expr, index };
      } else {
        return expr;
      }
    }
  }

  function parsePrimary(): Expr {
    const token = next();
    switch (token.kind) {
      case 'number':
        return { type: 'literal', value: Number(token.value) };
      case 'string':
        return { type: 'literal', value: token.value };
      case 'name': {
        // The whole token serves as `at`, since it carries line and column.
        if (!isPunct(peek(), '(')) return { type: 'name', name: token.value, at: token };
        if (!isTemplateFunction(token.value)) throw unknownFunction(token);
        const args = parseArguments();
        if (args.length !== 1) {
          throw new TemplateError(
            `${token.value} takes one argument, not ${args.length}, at ${where(token)}`,
            token,
          );
        }
        return { type: 'call', name: token.value, argument: args[0] };
      }
      case 'punct':
        if (token.value === '(') {
          const inner = parseExpression();
          const close = next();
          if (!isPunct(close, ')')) throw new TemplateError(`Expected ")" at ${where(close)}`, close);
          // Parentheses leave no node; the grouping lives on in the shape of the tree.
          return inner;
        }
        throw unexpected(token);
      default:
        throw unexpected(token);
    }
  }

  /** Reads `( a, b, ... )`, the `(` being next. */
  function parseArguments(): Expr[] {
    // Skips the `(` unchecked; both callers have just peeked at it.
    next();
    const args: Expr[] = [];
    if (isPunct(peek(), ')')) {
      next();
      return args;
    }
    for (;;) {
      // A trailing comma is refused: in `f(a,)` the `)` reaches parsePrimary, which throws.
      args.push(parseExpression());
      const token = next();
      if (isPunct(token, ')')) return args;
      if (!isPunct(token, ',')) throw new TemplateError(`Expected "," or ")" at ${where(token)}`, token);
    }
  }
}

/**
 * The cast widens the tuple so that `includes` accepts any string; the guard then lets
 * parsePrimary store the name as a TemplateFunction.
 */
function isTemplateFunction(name: string): name is TemplateFunction {
  return (TEMPLATE_FUNCTIONS as readonly string[]).includes(name);
}

function unknownFunction(token: Token): TemplateError {
  return new TemplateError(`Unknown function "${token.value}" at ${where(token)}`, token);
}

/**
 * Words a token for error messages; quoted text is marked as text so that it is not mistaken for a
 * name.
 */
function describe(token: Token): string {
  switch (token.kind) {
    case 'close':
      return 'end of tag';
    case 'end':
      return 'end of template';
    case 'string':
      return `text "${token.value}"`;
    case 'number':
      return `number ${token.value}`;
    default:
      return `"${token.value}"`;
  }
}

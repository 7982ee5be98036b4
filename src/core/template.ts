// The template engine of the app: `{{Title}}` escaped, `{{#Content}}` sanitized markup, member
// paths and indexing, if/else, each, comparisons, `length`, subtraction, `? :`, `.join(...)` and
// `replaceImageURL(...)`. A template is scanned into tokens, parsed into a tree and compiled into
// closures once; no code is generated or evaluated, so it runs under a `script-src 'self'` policy.

import { TemplateError } from './template/error';
import { parse } from './template/parser';
import { buildRender } from './template/render';
import { scan } from './template/scanner';

export { TemplateError } from './template/error';

export type Render = (data: object) => string;

/** Compiles template text; throws a TemplateError naming the fault with its line and column. */
export function compileTemplate(text: string): Render {
  return buildRender(parse(scan(text)));
}

const compiled = new Map<string, Render>();

/**
 * The compiled template of `text`, compiled once per distinct text: a list or screen opened
 * again, or readied ahead of its first showing, finds its templates compiled.
 */
export function compiledTemplate(text: string): Render {
  let render = compiled.get(text);
  if (!render) {
    render = compileTemplate(text);
    compiled.set(text, render);
  }
  return render;
}

/**
 * The compiled template of the page's block `<script type="text/template" id="...">` (or
 * `<template id="...">`), compiled once per distinct text.
 */
export function templateFromBlock(root: ParentNode, id: string): Render {
  const text = blockText(root, id);
  try {
    return compiledTemplate(text);
  } catch (error) {
    if (!(error instanceof TemplateError)) throw error;
    const at = error.line === null ? undefined : { line: error.line, column: error.column ?? 1 };
    throw new TemplateError(`${error.message} in template block "${id}"`, at);
  }
}

function blockText(root: ParentNode, id: string): string {
  for (const block of root.querySelectorAll('script[type="text/template"], template')) {
    if (block.id !== id) continue;
    // A <template> holds parsed markup; its serialisation escapes what a tag's expression may
    // hold (`&&`, `>`, quotes in attributes), so those are turned back inside the tags.
    return block.nodeName === 'TEMPLATE' ? unescapeTags(block.innerHTML) : (block.textContent ?? '');
  }
  throw new TemplateError(`No template block with id "${id}"`);
}

const SERIALISED: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"' };

function unescapeTags(markup: string): string {
  return markup.replace(/\{\{[\s\S]*?\}\}/g, (tag) =>
    tag.replace(/&(?:amp|lt|gt|quot);/g, (entity) => SERIALISED[entity]),
  );
}

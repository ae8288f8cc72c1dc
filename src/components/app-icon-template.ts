// Templates' `<AppIcon>` compiled to the one element AppIcon draws. A functional component still
// costs a component instance and its render effect, and lists, rows and tiles draw many icons: the
// templates' compiler (a node transform of the Vue plugin, in vite.config.ts and vitest.config.ts)
// writes the `<i>` in its place. An `<AppIcon>` with a binding this does not know stays a component.

// The template compiler's node shapes, as far as this transform reads and writes them.
interface Expression {
  type: number;
  content: string;
  isStatic?: boolean;
  loc: unknown;
}
interface Attribute {
  type: 6;
  name: string;
  value?: { type: number; content: string; loc: unknown };
  loc: unknown;
  nameLoc?: unknown;
}
interface Directive {
  type: 7;
  name: string;
  rawName?: string;
  arg?: Expression;
  exp?: Expression;
  modifiers: unknown[];
  loc: unknown;
}
interface Element {
  type: number;
  tag: string;
  tagType: number;
  props: (Attribute | Directive)[];
  loc: unknown;
}

const ELEMENT = 1;
const TEXT = 2;
const SIMPLE_EXPRESSION = 4;
const ATTRIBUTE = 6;
const DIRECTIVE = 7;
const PLAIN_ELEMENT = 0;
const COMPONENT = 1;

/** The font size AppIcon gives a size: a bare number is pixels. */
export const iconSize = (size: string) => (/^\d+$/.test(size) ? `${size}px` : size);

const attribute = (name: string, content: string, loc: unknown): Attribute => ({
  type: ATTRIBUTE,
  name,
  value: { type: TEXT, content, loc },
  loc,
  nameLoc: loc,
});
const bind = (name: string, exp: Expression, loc: unknown): Directive => ({
  type: DIRECTIVE,
  name: 'bind',
  rawName: `:${name}`,
  arg: { type: SIMPLE_EXPRESSION, content: name, isStatic: true, loc },
  exp,
  modifiers: [],
  loc,
});
// A bound expression around the template's own source text, which the compiler then reads as
// it reads every expression (names resolved to the component's state).
const source = (content: string, loc: unknown): Expression => ({ type: SIMPLE_EXPRESSION, content, isStatic: false, loc });

/**
 * The node transform: `<AppIcon name color size>` → `<i class="van-icon van-icon-…" style aria-hidden>`.
 * A node's children are rewritten as the node is entered, before any of the compiler's own steps
 * (its expressions, v-if and v-for, server rendering) has seen them.
 */
export function inlineAppIcon(node: unknown): void {
  const children = (node as { children?: unknown }).children;
  if (Array.isArray(children)) for (const child of children) inline(child as Element);
}

function inline(el: Element) {
  if (el.type !== ELEMENT || el.tagType !== COMPONENT || el.tag !== 'AppIcon') return;
  const props: (Attribute | Directive)[] = [];
  const styles: string[] = [];
  let named = false;
  for (const p of el.props) {
    const boundName = p.type === DIRECTIVE && p.name === 'bind' && p.arg?.isStatic ? p.arg.content : undefined;
    if (p.type === ATTRIBUTE && p.name === 'name' && p.value) {
      props.push(attribute('class', `van-icon van-icon-${p.value.content}`, p.loc));
      named = true;
    } else if (p.type === ATTRIBUTE && p.name === 'color' && p.value) styles.push(`color: ${p.value.content}`);
    else if (p.type === ATTRIBUTE && p.name === 'size' && p.value) styles.push(`font-size: ${iconSize(p.value.content)}`);
    else if (boundName === 'name' && p.type === DIRECTIVE && p.exp) {
      props.push(bind('class', source(`'van-icon van-icon-' + (${p.exp.content})`, p.exp.loc), p.loc));
      named = true;
    } else if (boundName === 'color' && p.type === DIRECTIVE && p.exp) {
      props.push(bind('style', source(`{ color: (${p.exp.content}) }`, p.exp.loc), p.loc));
    } else if (boundName === 'size' || (p.type === DIRECTIVE && p.name === 'bind' && !p.arg)) return;
    else if (p.type === ATTRIBUTE && (p.name === 'style' || p.name === 'aria-hidden')) return;
    else props.push(p);
  }
  if (!named) return;
  if (styles.length) props.push(attribute('style', styles.join('; '), el.loc));
  props.push(attribute('aria-hidden', 'true', el.loc));
  el.tag = 'i';
  el.tagType = PLAIN_ELEMENT;
  el.props = props;
}

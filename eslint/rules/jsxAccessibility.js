// What the accessibility rules read off a JSX element: its name, its props and its text.

/** `Pressable`, `Animated.Image`: the element's name as written. */
export function elementName(node) {
  const name = node.openingElement ? node.openingElement.name : node.name;
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression')
    return `${elementName({ name: name.object })}.${name.property.name}`;
  return `${name.namespace.name}:${name.name.name}`;
}

function attribute(node, names) {
  return node.openingElement.attributes.find(
    (attr) =>
      attr.type === 'JSXAttribute' && attr.name.type === 'JSXIdentifier' && names.includes(attr.name.name),
  );
}

/** A spread may carry any prop: such an element is not judged on what it might lack. */
export function hasSpread(node) {
  return node.openingElement.attributes.some((attr) => attr.type === 'JSXSpreadAttribute');
}

/** The prop's value when it is written as a constant; `true` for a bare prop; undefined otherwise. */
function constantValue(attr) {
  if (attr.value === null) return true;
  if (attr.value.type === 'Literal') return attr.value.value;
  if (attr.value.type !== 'JSXExpressionContainer') return undefined;
  const { expression } = attr.value;
  if (expression.type === 'Literal') return expression.value;
  if (expression.type === 'TemplateLiteral' && expression.expressions.length === 0) {
    return expression.quasis[0].value.cooked;
  }
  if (expression.type === 'Identifier' && expression.name === 'undefined') return null;
  if (expression.type === 'JSXEmptyExpression') return null;
  return undefined;
}

/** One of the props is given a value that may be non-empty. */
export function hasValue(node, names) {
  const attr = attribute(node, names);
  if (!attr) return false;
  const value = constantValue(attr);
  return value === undefined || (value !== null && value !== false && value !== '');
}

export const LABEL_PROPS = ['accessibilityLabel', 'aria-label', 'aria-labelledby', 'accessibilityLabelledBy'];
export const ROLE_PROPS = ['accessibilityRole', 'role'];

/** Left out of the accessibility tree on every platform, or at least said to be. */
export function isHidden(node) {
  const accessible = attribute(node, ['accessible']);
  if (accessible && constantValue(accessible) === false) return true;
  const important = attribute(node, ['importantForAccessibility']);
  if (important && ['no', 'no-hide-descendants'].includes(constantValue(important))) return true;
  const hidden = attribute(node, ['aria-hidden', 'accessibilityElementsHidden']);
  return Boolean(hidden) && constantValue(hidden) !== false;
}

const isTextElement = (node) => /(^|\.)\w*Text$/.test(elementName(node));

function hasContent(children) {
  return children.some(
    (child) =>
      (child.type === 'JSXText' && child.value.trim() !== '') ||
      (child.type === 'JSXExpressionContainer' && child.expression.type !== 'JSXEmptyExpression') ||
      (child.type === 'JSXElement' && isTextElement(child) && hasContent(child.children)),
  );
}

/**
 * Whether some text element inside the element's children (also inside conditions, lists and
 * render functions) shows text that a screen reader can read.
 */
export function showsText(node) {
  const seen = new Set();
  const visit = (value) => {
    if (!value || typeof value !== 'object' || seen.has(value)) return false;
    seen.add(value);
    if (Array.isArray(value)) return value.some(visit);
    if (value.type === 'JSXElement') {
      if (isHidden(value)) return false;
      if (isTextElement(value) && hasContent(value.children)) return true;
    }
    return Object.entries(value).some(([key, child]) => key !== 'parent' && visit(child));
  };
  return visit(node.children);
}

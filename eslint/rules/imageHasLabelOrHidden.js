import { elementName, hasSpread, hasValue, isHidden, LABEL_PROPS } from './jsxAccessibility.js';

const IMAGE = /^(Animated\.)?(Image|ImageBackground)$/;
const PRESSABLE = /^(Animated\.)?(Pressable|Touchable\w*)$/;

/** Inside a pressable that is named by its label, the picture is part of that one control. */
function insideLabelledPressable(node) {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (parent.type === 'JSXElement' && PRESSABLE.test(elementName(parent))) {
      return hasSpread(parent) || hasValue(parent, LABEL_PROPS);
    }
  }
  return false;
}

/**
 * A picture either says what it shows or is left out for screen readers: decided for each one,
 * never left to the platform's guess.
 */
export const imageHasLabelOrHidden = {
  meta: {
    type: 'problem',
    docs: { description: 'Pictures carry a label or are hidden from screen readers' },
    schema: [],
    messages: {
      missing:
        '{{name}} needs an accessibilityLabel when it carries meaning, or aria-hidden when it is decoration.',
    },
  },
  create(context) {
    return {
      JSXElement(node) {
        const name = elementName(node);
        if (!IMAGE.test(name) || hasSpread(node) || isHidden(node)) return;
        if (hasValue(node, [...LABEL_PROPS, 'alt']) || insideLabelledPressable(node)) return;
        context.report({ node: node.openingElement, messageId: 'missing', data: { name } });
      },
    };
  },
};

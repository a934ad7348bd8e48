import {
  elementName,
  hasSpread,
  hasValue,
  isHidden,
  LABEL_PROPS,
  ROLE_PROPS,
  showsText,
} from './jsxAccessibility.js';

const PRESSABLE = /^(Animated\.)?(Pressable|Touchable\w*)$/;

/**
 * Every control a finger can press is also one a screen reader can name: it says what it is (a
 * role) and what it is called (a label, or a text it shows). jsx-a11y reads DOM elements only and
 * sees neither React Native's pressables nor the app's own buttons.
 */
export const pressableHasName = {
  meta: {
    type: 'problem',
    docs: { description: 'Pressables carry a role and a name a screen reader can read' },
    schema: [
      {
        type: 'object',
        properties: {
          // The app's own buttons, each with the prop that names it; they set the role themselves.
          wrappers: { type: 'object', additionalProperties: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      role: '{{name}} needs an accessibilityRole: a screen reader says what it is.',
      name: '{{name}} needs an accessibilityLabel or a visible Text: a screen reader would only say "button".',
      wrapperName: '{{name}} needs {{prop}} or a visible Text: it is the name a screen reader reads.',
      textRole: 'A Text with onPress needs an accessibilityRole ("link" or "button").',
    },
  },
  create(context) {
    const wrappers = context.options[0]?.wrappers ?? {};
    return {
      JSXElement(node) {
        if (hasSpread(node) || isHidden(node)) return;
        const name = elementName(node);
        const report = (messageId, data = {}) =>
          context.report({ node: node.openingElement, messageId, data: { name, ...data } });
        if (Object.hasOwn(wrappers, name)) {
          const prop = wrappers[name];
          if (!hasValue(node, [prop, ...LABEL_PROPS]) && !showsText(node)) report('wrapperName', { prop });
          return;
        }
        if (/(^|\.)Text$/.test(name)) {
          if (hasValue(node, ['onPress']) && !hasValue(node, ROLE_PROPS)) report('textRole');
          return;
        }
        if (!PRESSABLE.test(name)) return;
        if (!hasValue(node, ROLE_PROPS)) report('role');
        if (!hasValue(node, LABEL_PROPS) && !showsText(node)) report('name');
      },
    };
  },
};
